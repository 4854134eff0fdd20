/*
 * Checks how rem.js sets the root font size from the width of the root element, at load and at
 * each resize. Every case gets a jsdom page of its own, whose width is a box the test can change
 * before it sends a resize event.
 */
import { loadIntoPage } from './loadScript';

/** A page whose root element is `width` wide (a mutable box, so the phone can turn). */
function page(width: { value: number }, before?: (win: Window) => void) {
  return loadIntoPage('rem.js', (win) => {
    Object.defineProperty(win.document.documentElement, 'clientWidth', {
      configurable: true,
      // Read at each access, so a new width.value is seen at the next resize.
      get: () => width.value,
    });
    before?.(win);
  });
}

const rootSize = (win: Window) => win.document.documentElement.style.fontSize;

// The size is the width divided by 36, at most 20: 414 / 36 = 11.5, while 800 / 36 = 22.2 is cut
// to 20.
describe('root font size', () => {
  it.each([
    [360, 10],
    [414, 11.5],
    [375, 10.4167],
    [720, 20],
    [800, 20],
  ])('a screen %i wide gets %spx', (w, size) => {
    const css = rootSize(page({ value: w }));
    expect(css).toMatch(/^[\d.]+px$/);
    expect(parseFloat(css)).toBeCloseTo(size, 4);
  });

  it('follows every resize, through the window resize handler it takes over', () => {
    const earlier = vi.fn();
    const width = { value: 360 };
    const win = page(width, (w) => {
      w.onresize = earlier;
    });
    expect(win.onresize).not.toBe(earlier);

    width.value = 640; // the phone turned
    win.dispatchEvent(new win.Event('resize'));
    expect(parseFloat(rootSize(win))).toBeCloseTo(17.7778, 4);
    width.value = 414;
    win.dispatchEvent(new win.Event('resize'));
    expect(rootSize(win)).toBe('11.5px');
    expect(earlier).not.toHaveBeenCalled();
  });

  it('keeps the size while the view has no width yet', () => {
    const width = { value: 0 };
    const win = page(width);
    expect(rootSize(win)).toBe('');
    width.value = 414;
    win.dispatchEvent(new win.Event('resize'));
    width.value = 0;
    win.dispatchEvent(new win.Event('resize'));
    expect(rootSize(win)).toBe('11.5px');
  });
});
