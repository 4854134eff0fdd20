import { readingNumber } from '@/utils/battery/parseReading';

/** From 95 % the knob stops overhanging the fill's end and sits flush inside it. */
export const KNOB_FLUSH_FROM = 95;

/** The bar's fill in percent of the track, or null (no fill, no knob) without a numeric `percent`. */
export function barPercent(percent: unknown): number | null {
  const p = readingNumber(percent, NaN);
  return Number.isNaN(p) ? null : Math.min(100, Math.max(0, p));
}

export function knobFlush(percent: number): boolean {
  return percent >= KNOB_FLUSH_FROM;
}
