/*
 * Pins the frame counts and end points of the ring's sweep, in units of π radians where 1.5 is an
 * empty ring, 2.5 half and 3.5 full.
 */
import { ringEnd, sweepFrames, sweepStep } from './ringSweep';

describe('ring sweep frames', () => {
  it.each([
    ['empty to full', 0, 100, 78, 3.5],
    ['empty to half', 0, 50, 43, 2.5],
    ['above 100 is a full circle', 0, 150, 78, 3.5],
  ])('%s', (_label, from, to, frames, end) => {
    const list = sweepFrames(from, to);
    expect(list).toHaveLength(frames);
    expect(list[0]).toBe(1.5);
    // stops less than one step short of the end
    const last = list[list.length - 1];
    expect(last).toBeLessThanOrEqual(end);
    // One more step would overshoot `end`, so together with the line above this brackets where the
    // sweep stops.
    expect(last + sweepStep(last, end)).toBeGreaterThan(end);
    expect(list.every((a, i) => i === 0 || a > list[i - 1])).toBe(true);
  });

  it.each([
    ['unchanged', 100, 100, 3.5],
    ['lower', 50, 30, 2.5],
  ])('%s percent draws one frame at the previous level', (_label, from, to, at) => {
    expect(sweepFrames(from, to)).toEqual([at]);
  });

  it('slows down as it arrives', () => {
    const end = ringEnd(100);
    expect(sweepStep(1.5, end)).toBeGreaterThan(sweepStep(end, end));
    // At the end the ratio is 1, and cos(0.8π) equals -cos(0.2π), giving about 0.018.
    expect(sweepStep(end, end)).toBeCloseTo(0.03 - 0.015 * Math.cos(0.2 * Math.PI), 10);
  });
});
