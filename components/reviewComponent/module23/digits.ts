import { useEffect, useState } from 'react';
import type { Digits } from './valueText';

// Rounding a real in [0, 9) makes 0 and 9 half as likely as the others; that is intended.
const drawDigit = (): number => Math.round(Math.random() * 9);

let drawn: Digits | undefined;

/**
 * The made-up hour and month digits: drawn once per page load, the first time a
 * card is mounted, and shared by every card of the page until it is loaded again.
 */
export function pageDigits(): Digits {
  drawn ??= { hour: drawDigit(), month: drawDigit() };
  return drawn;
}

/** Undefined while drawing on the server and hydrating; the page's digits after mount. */
export function useDigits(): Digits | undefined {
  const [digits, setDigits] = useState<Digits | undefined>(undefined);
  useEffect(() => setDigits(pageDigits()), []);
  return digits;
}
