// Ring angles are in units of π radians, clockwise from the positive x axis:
// 1.5 is the top of the circle and a full turn is 2.
export const RING_TOP = 1.5;

/** Where the arc ends for a percent; a full circle is 100 %, whatever the target. */
export function ringEnd(percent: number): number {
  const share = Math.min(Math.max(percent, 0) / 100, 1);
  return RING_TOP + 2 * share;
}

/** Step after drawing at `a`: wide at the start, about 0.018 when it arrives at `end`. */
export function sweepStep(a: number, end: number): number {
  return 0.03 + 0.015 * Math.cos((0.8 * Math.PI * a) / end);
}

/**
 * The arc end of every frame of a sweep from the previously shown percent to
 * the new one. The first frame is drawn at the old level; the sweep stops less
 * than one step short of the end. An unchanged or lower percent is one frame.
 */
export function sweepFrames(fromPercent: number, toPercent: number): number[] {
  const end = ringEnd(toPercent);
  const frames: number[] = [];
  let a = ringEnd(fromPercent);
  for (;;) {
    frames.push(a);
    a += sweepStep(a, end);
    if (!(a <= end)) return frames;
  }
}
