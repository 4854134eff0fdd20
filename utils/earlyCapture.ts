export interface EarlyTap {
  el: Element;
  x: number;
  y: number;
}

interface EarlyCapture {
  taps: () => EarlyTap[];
  fails: () => Element[];
}

const early = () => (window as unknown as { __early?: EarlyCapture }).__early;

/** Ends the head script's tap capture and gives the taps it kept, oldest first. */
export function takeEarlyTaps(): EarlyTap[] {
  return early()?.taps() ?? [];
}

/** Ends the head script's capture of failed loads and gives the elements it kept. */
export function takeEarlyFailures(): Element[] {
  return early()?.fails() ?? [];
}

/**
 * Each kept tap once more, on the same element, in order, now that the page's own
 * handlers are attached. A tap whose element the takeover replaced has no target left.
 */
export function replayTaps(taps: EarlyTap[]): void {
  for (const { el, x, y } of taps) {
    if (!el.isConnected) continue;
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y }));
  }
}
