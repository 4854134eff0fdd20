/*
 * Pins the two halves of a drop on the preview: previewDropPlace turns an editor point into an
 * insertion index, or null off the frame, and dropLine turns an index into the marker's height.
 * Module boxes are in frame pixels, so the frame's offset comes off the point first.
 */
import { describe, expect, it } from 'vitest';
import { dropLine, previewDropPlace } from './dropPlace';

describe('a palette entry let go over the preview', () => {
  // the frame's content box in the editor, and three modules in the frame's own pixels;
  // the second is the floating ball, which takes no gap
  const frame = { top: 100, left: 900, width: 360, height: 740 };
  const modules = [{ top: 0, left: 0, width: 360, height: 200 }, undefined, { top: 210, left: 0, width: 360, height: 100 }];

  it.each<[string, { x: number; y: number }, number | null]>([
    ['on the first module, upper half', { x: 1000, y: 150 }, 0],
    ['on the first module, lower half', { x: 1000, y: 250 }, 2],
    ['in the gap above the last', { x: 1000, y: 305 }, 2],
    ['on the last module, lower half', { x: 1000, y: 390 }, 3],
    ['below every module', { x: 1000, y: 700 }, 3],
    ['beside the frame', { x: 880, y: 150 }, null],
    ['below the frame', { x: 1000, y: 900 }, null],
  ])('%s', (_n, point, place) => {
    // At y 250 the point is 150 inside the frame, past the first module's middle at 100; index 1
    // has no box, so the place is 2.
    expect(previewDropPlace(point, frame, modules)).toBe(place);
  });

  it('follows the frame as it scrolls: boxes above its top still order the places', () => {
    const scrolled = [{ top: -400, left: 0, width: 360, height: 200 }, { top: -200, left: 0, width: 360, height: 300 }, { top: 100, left: 0, width: 360, height: 100 }];
    // y 110 is 10 inside the frame, between the middles at -50 and 150.
    expect(previewDropPlace({ x: 1000, y: 110 }, frame, scrolled)).toBe(2);
    expect(previewDropPlace({ x: 1000, y: 150 }, undefined, scrolled)).toBeNull();
  });

  it.each<[string, number, number]>([
    ['before the first', 0, 0],
    ['amid the gap between two', 2, 205],
    ['below the last', 3, 310],
  ])('shows the line %s', (_n, at, y) => {
    // 205 is halfway between the bottom at 200 and the next top at 210.
    expect(dropLine(at, modules)).toBe(y);
  });

  it('shows the line at the top of an empty page', () => {
    expect(dropLine(0, [])).toBe(0);
  });
});
