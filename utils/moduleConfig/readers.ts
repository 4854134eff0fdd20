// The one way to read a setting from a module configuration. Resolvers, views and
// the validator all read through these, so what the validator accepts is what draws.
// Each returns undefined when the value is not given in a form the member accepts.

/** Which forms a numeric member accepts: only JSON numbers, or also texts. */
export type NumberForm = 'number' | 'numeric' | 'digits';

/** A finite number; 'numeric' also takes a text holding one (" 12 ", "1.5"). */
export function readNumber(raw: unknown, form: Exclude<NumberForm, 'digits'> = 'numeric'): number | undefined {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : undefined;
  if (form === 'numeric' && typeof raw === 'string' && raw.trim() !== '') {
    const n = Number(raw);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A whole number; 'digits' also takes a text of digits only ("3", "03"), 'numeric' any text of a whole number. */
export function readWhole(raw: unknown, form: NumberForm = 'digits'): number | undefined {
  if (typeof raw === 'number') return Number.isInteger(raw) ? raw : undefined;
  if (typeof raw !== 'string') return undefined;
  if (form === 'digits') return /^\d+$/.test(raw) ? Number(raw) : undefined;
  if (form === 'numeric') {
    const n = readNumber(raw, 'numeric');
    return n !== undefined && Number.isInteger(n) ? n : undefined;
  }
  return undefined;
}

/** A style number among the module's choices, in the forms the module's member accepts. */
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

/** A colour text; the empty text counts as not given. Whether it is a valid CSS value is the style code's check. */
export function readColour(raw: unknown): string | undefined {
  return typeof raw === 'string' && raw.trim() !== '' ? raw : undefined;
}

/** A text, the empty text included. */
export function readText(raw: unknown): string | undefined {
  return typeof raw === 'string' ? raw : undefined;
}

/** A list; anything else is not one. */
export function readList<T = unknown>(raw: unknown): T[] | undefined {
  return Array.isArray(raw) ? (raw as T[]) : undefined;
}

/** A member's reader, as a module lists them for its resolver and for the validator. */
export type SettingReader = (raw: unknown) => unknown;
