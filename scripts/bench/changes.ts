// What we changed for the figures, and what we found behind the targets still missed.
// Kept by hand beside the bench; a cause is printed only when its figure misses.
import type { Figure } from './report';

export const CHANGES: string[] = [];

interface Cause {
  /** matches the names of the figures it explains */
  figure: RegExp;
  text: string;
}

export const CAUSES: Cause[] = [];

export function causesFor(missed: Figure[]): string[] {
  return CAUSES.filter((c) => missed.some((f) => c.figure.test(f.name))).map((c) => c.text);
}
