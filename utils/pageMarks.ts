// The page's own record of when it was ready, as performance marks: whoever measures
// reads them once the page has loaded, and touches nothing while it loads.

export const PAGE_MARKS = {
  /** the app shell's mount effect ran: the browser has taken the server's drawing over */
  hydrated: 'tessel:hydrated',
  /** the page shell installed the host's refresh callbacks, after its modules came alive */
  callbacks: 'tessel:host-callbacks',
  /** every module of the page has a box on screen and none is kept unseen */
  visible: 'tessel:modules-visible',
} as const;

export function markPage(name: string, startTime?: number): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  try {
    performance.mark(name, startTime === undefined ? undefined : { startTime });
  } catch {
    // a browser without mark options: the record is not worth an error
  }
}

/** About ten seconds of frames. */
export const MAX_LOOKS = 600;

const shown = (el: Element) => {
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
};

/**
 * Marks the moment `count` boxes are there and every one is shown. Boxes the server drew
 * visible were on screen at the document's first paint, so when all are shown at the first
 * look the mark takes that paint's time; otherwise the frame in which the last one showed.
 */
export function markWhenShown(boxes: () => Element[], count: number, name: string = PAGE_MARKS.visible): void {
  if (typeof requestAnimationFrame !== 'function') return;
  let looks = 0;
  const look = () => {
    const list = boxes();
    if (list.length >= count && list.every(shown)) {
      const paint = looks === 0 ? performance.getEntriesByName?.('first-paint')[0]?.startTime : undefined;
      markPage(name, paint);
      return;
    }
    // a module that never shows leaves the page unmarked rather than looked at every frame
    if (++looks < MAX_LOOKS) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}
