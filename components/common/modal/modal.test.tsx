/*
 * Checks the dialog from outside, through the overlay element in the document, the inline styles
 * of body and html, and the height property on the overlay. The first group covers drawing and
 * taps, the second the scroll lock shared between dialogs, and the third the height, both through
 * a drawn Modal and by calling measureHeight with hand-made windows. The lock and the inline
 * styles belong to the whole document, so they are cleared after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import Modal from '.';
import { measureHeight } from './measureHeight';
import styles from './modal.module.css';

/**
 * Looked up in the document rather than in the render container, because the portal puts the
 * overlay directly under the body.
 */
const overlay = () => document.getElementById('CustomModal');

afterEach(() => {
  document.body.removeAttribute('style');
  document.documentElement.removeAttribute('style');
});

describe('Modal', () => {
  it('draws nothing while hidden', () => {
    render(<Modal show={false}>content</Modal>);
    expect(overlay()).toBeNull();
    expect(screen.queryByText('content')).toBeNull();
  });

  it('draws the overlay with its level, the content in a styled column and the entry animation', () => {
    render(
      <Modal show zIndex={500} customStyle={{ paddingTop: '10px' }}>
        <p>content</p>
      </Modal>,
    );
    const el = overlay() as HTMLElement;
    expect(el).toHaveStyle({ zIndex: '500' });
    const column = screen.getByText('content').parentElement as HTMLElement;
    expect(column.parentElement).toBe(el);
    expect(column).toHaveStyle({ paddingTop: '10px' });
    expect(column).toHaveClass(styles.enter as string);
  });

  it('leaves out the entry animation when anim is false', () => {
    render(<Modal show anim={false}><p>content</p></Modal>);
    expect(screen.getByText('content').parentElement).not.toHaveClass(styles.enter as string);
  });

  // No value takes the default 0, and 7 has no entry in the look table, so both end at closeAnim0.
  it.each([
    [undefined, styles.closeAnim0],
    [1, styles.closeAnim1],
    [7, styles.closeAnim0],
  ])('closeAnimType %j picks the overlay look', (closeAnimType, look) => {
    render(<Modal show closeAnimType={closeAnimType} />);
    expect(overlay()).toHaveClass(look as string);
  });

  // The targets are functions because the table is built before anything is drawn; each is looked
  // up after its own render.
  it.each([
    ['the overlay', () => overlay() as HTMLElement, 1],
    ['content that lets the tap pass', () => screen.getByText('pass'), 1],
    ['content that stops the tap', () => screen.getByText('stop'), 0],
  ])('a tap on %s', (_name, target, closes) => {
    const close = vi.fn();
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <Modal show close={close}>
          <span>pass</span>
          <span onClick={(e) => e.stopPropagation()}>stop</span>
        </Modal>
      </div>,
    );
    fireEvent.click(target());
    expect(close).toHaveBeenCalledTimes(closes);
    // The Modal sits inside the outer div in the React tree, so this holds only because the
    // overlay handler, or the content itself, stops the event.
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('Modal scroll lock', () => {
  const locked = () => ({
    overflow: document.body.style.overflow,
    bodyHeight: document.body.style.height,
    htmlHeight: document.documentElement.style.height,
  });

  // The page's own values differ from the lock's in all three properties, so a value that was not
  // given back would show.
  beforeEach(() => {
    document.body.style.overflow = 'scroll';
    document.body.style.height = '100%';
    document.documentElement.style.height = '100%';
  });

  const own = { overflow: 'scroll', bodyHeight: '100%', htmlHeight: '100%' };
  const held = { overflow: 'hidden', bodyHeight: 'auto', htmlHeight: 'auto' };

  it('holds while shown and gives back when hidden', () => {
    const { rerender } = render(<Modal show={false} />);
    expect(locked()).toEqual(own);
    rerender(<Modal show />);
    expect(locked()).toEqual(held);
    rerender(<Modal show={false} />);
    expect(locked()).toEqual(own);
  });

  it('gives back when the dialog goes away', () => {
    const { unmount } = render(<Modal show />);
    expect(locked()).toEqual(held);
    unmount();
    expect(locked()).toEqual(own);
  });

  it('stays held until the last of two dialogs closes', () => {
    const first = render(<Modal show />);
    const second = render(<Modal show />);
    // Two holders become one here, so the page must stay held although the dialog that took the
    // lock first is gone.
    first.unmount();
    expect(locked()).toEqual(held);
    second.unmount();
    expect(locked()).toEqual(own);
  });
});

describe('Modal height', () => {
  it('is measured once, when first drawn', () => {
    const screenHeight = vi.spyOn(window.screen, 'height', 'get').mockReturnValue(700);
    const { rerender } = render(<Modal show={false} />);
    // The hidden render before this measured nothing; the first showing reads 700 from the screen,
    // as the test window is its own parent.
    rerender(<Modal show />);
    expect(overlay()?.style.getPropertyValue('--modal-height')).toBe('700px');
    screenHeight.mockReturnValue(900);
    rerender(<Modal show={false} />);
    // The same mounted Modal is shown again, so its measured mark is still set and the new 900 is
    // never read.
    rerender(<Modal show />);
    expect(overlay()?.style.getPropertyValue('--modal-height')).toBe('700px');
    screenHeight.mockRestore();
  });

  // Builds the least of a window that measureHeight reads. The parent is a different object, so
  // the frame branch is taken; a function as frameHeight can throw in the middle of the read.
  const framed = (frameHeight: number | (() => number), screenHeight?: number) => {
    const self: { screen?: { height: number }; parent?: unknown } = {
      screen: screenHeight === undefined ? undefined : { height: screenHeight },
    };
    const doc = {
      get documentElement() {
        return { clientHeight: typeof frameHeight === 'function' ? frameHeight() : frameHeight };
      },
    };
    self.parent = { frames: { page: { document: doc } } };
    return self as unknown as Window;
  };

  // A frame height of 0 counts as unknown, so framed(0, 800) gives 800, and framed(0), with no
  // screen either, falls through to 640.
  it.each([
    ['the "page" frame of the parent', framed(555, 800), 555],
    ['the screen when the frame has no height', framed(0, 800), 800],
    ['the screen when the parent cannot be read', framed(() => { throw new Error('cross origin'); }, 800), 800],
    ['640 when nothing is known', framed(0), 640],
  ])('takes %s', (_name, win, expected) => {
    expect(measureHeight(win)).toBe(expected);
  });

  it('takes the screen when not inside a frame', () => {
    const win = { screen: { height: 812 } } as unknown as Window & { parent: Window };
    // A top window is its own parent, which makes measureHeight skip the frame lookup.
    win.parent = win;
    expect(measureHeight(win)).toBe(812);
  });
});
