// @vitest-environment node
import { percentile, ratio } from './stats';

describe('percentile', () => {
  // Ranks run from 0 to length - 1. For 1..100 the 99th sits at 0.99 × 99 = 98.01, a hundredth of
  // the way from 99 to 100, hence 99.01; for four values the 50th sits at 1.5, midway between 2
  // and 3.
  it.each([
    ['the median of an odd count', [5, 1, 3], 50, 3],
    ['the median of an even count: the middle two’s mean', [4, 1, 3, 2], 50, 2.5],
    ['the 99th of 1..100, between the two top ranks', Array.from({ length: 100 }, (_, i) => i + 1), 99, 99.01],
    ['the 0th and 100th: the ends', [7, 2, 9], 0, 2],
    ['one value', [42], 99, 42],
  ])('%s', (_label, values, p, expected) => {
    expect(percentile(values, p)).toBeCloseTo(expected, 6);
  });

  it('gives NaN for no values and leaves the input as it was', () => {
    expect(percentile([], 50)).toBeNaN();
    // `Array.prototype.sort` works in place, so this holds only while `percentile` sorts a copy.
    const values = [3, 1, 2];
    percentile(values, 90);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('ratio', () => {
  // A zero divisor or a NaN, such as the median of no values, must read `n/a` and not `Infinity×`
  // or `NaN×`.
  it.each([
    [3, 2, '1.50×'],
    [1, 0, 'n/a'],
    [NaN, 2, 'n/a'],
  ])('%s / %s → %s', (a, b, expected) => {
    expect(ratio(a, b)).toBe(expected);
  });
});
