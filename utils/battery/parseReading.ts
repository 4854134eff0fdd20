import { isRecord } from '@/utils/isRecord';
import type { BatteryReading } from '@/types/battery';
import { readNumber } from '@/utils/moduleConfig/readers';

function parseJson(answer: unknown): { value: unknown } | null {
  if (typeof answer !== 'string' || answer === '' || answer === '{}') return null;
  try {
    return { value: JSON.parse(answer) };
  } catch {
    return null;
  }
}


/**
 * Narrows a host answer to a battery reading. Empty or "{}" means no reading;
 * text that is not a JSON object is dropped. Either way the caller keeps its state.
 */
export function parseReading(answer: unknown): BatteryReading | null {
  const parsed = parseJson(answer);
  return parsed && isRecord(parsed.value) ? keepShownMembers(parsed.value) : null;
}

/**
 * For the header's own poll: any valid JSON answer is a reading, and one that is
 * no record (null, 5, "x", a list) is an empty one, so it counts as not charging.
 * Empty, "{}" and text that is not JSON still give null.
 */
export function parseAnyReading(answer: unknown): BatteryReading | null {
  const parsed = parseJson(answer);
  if (!parsed) return null;
  return isRecord(parsed.value) ? keepShownMembers(parsed.value) : {};
}

const DRAWN_MEMBERS = ['percent', 'maxLevel', 'currentLevel', 'voltage', 'temperature', 'technology'];

/**
 * The views draw these members as they come and compare them as numbers; a
 * member that is neither a number nor a text (a list, an object such as
 * {"toString": 1}) would break them, so it counts as missing. `state` is only
 * compared, never drawn, so it stays as sent: a `state` of true is not a
 * missing state (the dial shows no button for it).
 */
function keepShownMembers(value: Record<string, unknown>): BatteryReading {
  const reading: BatteryReading = { ...value };
  for (const key of DRAWN_MEMBERS) {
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
  return readNumber(raw, 'numeric') ?? fallback;
}

/** What a view holds before the host's first answer: not a reading of zero. */
export const NO_READING: BatteryReading = Object.freeze({});

/** Drawn in a reading's place until the host has answered, in the same box. */
export const READING_PLACEHOLDER = '--';

/** Whether the host has answered with a reading yet. */
export function answered(reading: BatteryReading): boolean {
  return reading !== NO_READING;
}
