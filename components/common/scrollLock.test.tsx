/*
 * Checks the lock's holder count with one holder from the hook and one from a direct call,
 * comparing the inline styles of html and body before, during and after.
 */
import { render } from '@testing-library/react';
import { lockPageScroll, useScrollLock } from './scrollLock';

function Holder({ active }: { active: boolean }) {
  useScrollLock(active);
  return null;
}

const look = () =>
  [document.documentElement, document.body].map((el) => [el.style.overflow, el.style.overflowY, el.style.height].join('|'));

describe('the page scroll lock', () => {
  beforeEach(() => {
    document.documentElement.removeAttribute('style');
    // Only the longhand is set: giving back must restore overflow-y after the empty overflow
    // shorthand, or scroll would be lost.
    document.body.setAttribute('style', 'overflow-y: scroll; height: 100%');
  });

  it('is one lock for every dialog: held until the last holder lets go, then the page gets its own look back', () => {
    const own = look();
    const view = render(<Holder active />);
    const release = lockPageScroll();
    expect(look()).toEqual(['hidden|hidden|auto', 'hidden|hidden|auto']);
    release();
    release(); // a second release must not free the other holder's lock
    expect(look()).toEqual(['hidden|hidden|auto', 'hidden|hidden|auto']);
    // The last holder lets go here, so the count reaches 0 and the saved values return.
    view.rerender(<Holder active={false} />);
    expect(look()).toEqual(own);
  });
});
