import { cssColour } from '@/utils/cssValue';
// The one way to read a setting from a module configuration. Resolvers, views and
// the validator all read through these, so what the validator accepts is what draws.
// Each returns undefined when the value is not given in a form the member accepts.

/**
 * Which forms a numeric member accepts:
 * - 'number': only JSON numbers;
 * - 'exactText': also the text the number is written as ("2", not "02" or " 2");
 * - 'digits': also a text of digits only ("3", "03");
 * - 'numeric': also any text holding a number (" 12 ", "1.5").
 */
export type NumberForm = 'number' | 'exactText' | 'digits' | 'numeric';

/** A finite number; 'numeric' also takes a text holding one (" 12 ", "1.5"). */
export function readNumber(raw: unknown, form: 'number' | 'numeric' = 'numeric'): number | undefined {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : undefined;
  if (form === 'numeric' && typeof raw === 'string' && raw.trim() !== '') {
    const n = Number(raw);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A whole number, in the forms `form` allows (texts of digits by default). */
export function readWhole(raw: unknown, form: NumberForm = 'digits'): number | undefined {
  if (typeof raw === 'number') return Number.isInteger(raw) ? raw : undefined;
  if (typeof raw !== 'string') return undefined;
  switch (form) {
    case 'exactText':
      return /^(0|[1-9]\d*)$/.test(raw) ? Number(raw) : undefined;
    case 'digits':
      return /^\d+$/.test(raw) ? Number(raw) : undefined;
    case 'numeric': {
      const n = readNumber(raw, 'numeric');
      return n !== undefined && Number.isInteger(n) ? n : undefined;
    }
    default:
      return undefined;
  }
}

/** A style (or any choice) number among the module's choices, in the forms the member accepts. */
export function readStyle(raw: unknown, choices: readonly number[], form: NumberForm): number | undefined {
  const n = readWhole(raw, form);
  return n !== undefined && choices.includes(n) ? n : undefined;
}

/** On/off: true or 1 is on, false or 0 is off; anything else is not a switch. */
export function readSwitch(raw: unknown): boolean | undefined {
  if (raw === true || raw === 1) return true;
  if (raw === false || raw === 0) return false;
  return undefined;
}

/** A colour text; the empty text, and anything that is not one CSS colour, counts as not given. */
export function readColour(raw: unknown): string | undefined {
  // one CSS colour or nothing: the same rule the primitives' style code applies
  return cssColour(raw) !== undefined ? (raw as string) : undefined;
}

/** A text, the empty text included. */
export function readText(raw: unknown): string | undefined {
  return typeof raw === 'string' ? raw : undefined;
}

/** A list; anything else is not one. */
export function readList<T = unknown>(raw: unknown): T[] | undefined {
  return Array.isArray(raw) ? (raw as T[]) : undefined;
}

/** A member's reader, as a module lists them for its views and for the validator. */
export type SettingReader = (raw: unknown) => unknown;

/** A module's readers by member; a list element's member is keyed "list.member". */
export type SettingReaders = Record<string, SettingReader>;
