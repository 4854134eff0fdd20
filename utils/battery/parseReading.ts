import type { BatteryReading } from '@/types/battery';

/**
 * Narrows a host answer to a battery reading. Empty or "{}" means no reading;
 * text that is not a JSON object is dropped. Either way the caller keeps its state.
 */
export function parseReading(answer: unknown): BatteryReading | null {
  if (typeof answer !== 'string' || answer === '' || answer === '{}') return null;
  try {
    const value: unknown = JSON.parse(answer);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as BatteryReading) : null;
  } catch {
    return null;
  }
}

/** `state` 1 (number or text) means charging. */
export function isCharging(reading: BatteryReading | null | undefined): boolean {
  return reading != null && Number(reading.state) === 1;
}

/** A reading member as a number; a missing, empty or non-numeric value gives `fallback`. */
export function readingNumber(raw: unknown, fallback = 0): number {
  if (typeof raw !== 'number' && (typeof raw !== 'string' || raw.trim() === '')) return fallback;
  const value = Number(raw);
  return Number.isFinite(value) ? value : fallback;
}
