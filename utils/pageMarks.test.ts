/*
 * Steps markWhenShown by hand: requestAnimationFrame becomes a queue, so a frame passes only when
 * a test calls nextFrame, and between frames the test changes the size or visibility of its boxes.
 * The outcome is read from the spy on performance.mark: whether it was called, and with which
 * start time.
 */
import { MAX_LOOKS, markWhenShown, PAGE_MARKS } from './pageMarks';

type Look = { width: number; visibility?: string };

/** Boxes whose size and visibility a test sets per frame. */
function boxes(looks: Look[]) {
  return looks.map((look) => {
    const el = document.body.appendChild(document.createElement('div'));
    // Read from look at each call, so a later change of look.width shows in the next frame. Height
    // follows width, so 0 fails both size checks.
    el.getBoundingClientRect = () => ({ width: look.width, height: look.width, top: 0, left: 0, right: 0, bottom: 0, x: 0, y: 0, toJSON: () => ({}) });
    if (look.visibility) el.style.visibility = look.visibility;
    return { el, look };
  });
}

describe('markWhenShown', () => {
  let frames: FrameRequestCallback[];
  // The queue is emptied before its callbacks run, so a look that asks for another frame waits for
  // the next call.
  const nextFrame = () => frames.splice(0).forEach((f) => f(0));

  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.spyOn(performance, 'mark');
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
      (name === 'first-paint' ? [{ startTime: 321 }] : []) as unknown as PerformanceEntryList,
    );
  });
  afterEach(() => {
    document.body.replaceChildren();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('takes the document’s first paint when every box is shown at the first look', () => {
    const list = boxes([{ width: 10 }, { width: 20 }]);
    markWhenShown(() => list.map((b) => b.el), 2);
    expect(performance.mark).not.toHaveBeenCalled();
    nextFrame();
    expect(performance.mark).toHaveBeenCalledWith(PAGE_MARKS.visible, { startTime: 321 });
    nextFrame();
    expect(performance.mark).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a box without size', { width: 0 }],
    ['a box kept unseen', { width: 10, visibility: 'hidden' }],
  ])('waits for %s, then marks the frame in which it showed', (_label, late) => {
    // The row's object is copied because the test later sets its width to 10.
    const list = boxes([{ width: 10 }, { ...late }]);
    markWhenShown(() => list.map((b) => b.el), 2);
    nextFrame();
    nextFrame();
    expect(performance.mark).not.toHaveBeenCalled();
    list[1].look.width = 10;
    list[1].el.style.visibility = '';
    nextFrame();
    // No start time here, not 321: the paint's time counts only at the first look.
    expect(performance.mark).toHaveBeenCalledWith(PAGE_MARKS.visible, undefined);
  });

  it('gives up on a box that never shows', () => {
    const list = boxes([{ width: 0 }]);
    markWhenShown(() => list.map((b) => b.el), 1);
    // The last of these looks reaches the limit and queues nothing more.
    for (let i = 0; i < MAX_LOOKS; i++) nextFrame();
    expect(frames).toHaveLength(0);
    expect(performance.mark).not.toHaveBeenCalled();
  });

  it('waits until as many boxes as modules are there', () => {
    const list = boxes([{ width: 10 }, { width: 10 }]);
    let there = 1;
    markWhenShown(() => list.slice(0, there).map((b) => b.el), 2);
    nextFrame();
    expect(performance.mark).not.toHaveBeenCalled();
    there = 2;
    nextFrame();
    expect(performance.mark).toHaveBeenCalledTimes(1);
  });
});
