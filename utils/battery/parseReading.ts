import type { BatteryReading } from '@/types/battery';

/**
 * Narrows a host answer to a battery reading. Empty or "{}" means no reading;
 * text that is not a JSON object is dropped. Either way the caller keeps its state.
 */
export function parseReading(answer: unknown): BatteryReading | null {
  if (typeof answer !== 'string' || answer === '' || answer === '{}') return null;
  let value: unknown;
  try {
    value = JSON.parse(answer);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  return keepShownMembers(value as Record<string, unknown>);
}

const SHOWN_MEMBERS = ['percent', 'state', 'maxLevel', 'currentLevel', 'voltage', 'temperature', 'technology'];

/**
 * The views draw these members as they come and compare them as numbers; a
 * member that is neither a number nor a text (a list, an object such as
 * {"toString": 1}) would break them, so it counts as missing.
 */
function keepShownMembers(value: Record<string, unknown>): BatteryReading {
  const reading: BatteryReading = { ...value };
  for (const key of SHOWN_MEMBERS) {
    const member = reading[key];
    if (member !== undefined && typeof member !== 'number' && typeof member !== 'string') delete reading[key];
  }
  return reading;
}

/** `state` 1 (number or text) means charging. */
export function isCharging(reading: BatteryReading | null | undefined): boolean {
  return reading != null && (reading.state === 1 || reading.state === '1');
}

/** A reading member as a number; a missing, empty or non-numeric value gives `fallback`. */
export function readingNumber(raw: unknown, fallback = 0): number {
  if (typeof raw !== 'number' && (typeof raw !== 'string' || raw.trim() === '')) return fallback;
  const value = Number(raw);
  return Number.isFinite(value) ? value : fallback;
}
