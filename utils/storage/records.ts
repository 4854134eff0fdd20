import Storage, { type Expires } from './storage';

// One-line records over `Storage`: each app record is a key, an expiry and a default.

function opts(expires?: Expires) {
  return expires === undefined ? undefined : { expires };
}

/** Stores the key's own name; the getter only asks whether anything is there. */
export function presenceFlag(key: string, expires?: Expires, stored: unknown = key) {
  return {
    get: (): boolean => Storage.get(key) != null,
    set: (): boolean => Storage.set(key, stored, opts(expires)),
  };
}

/** Stores true; the getter gives the stored value back as it is. */
export function trueFlag(key: string, expires?: Expires) {
  return {
    get: (): unknown => Storage.get(key),
    set: (): boolean => Storage.set(key, true, opts(expires)),
    remove: (): void => Storage.remove(key),
  };
}

/** Stores what it is given; the getter falls back to the default when nothing is stored. */
export function plainValue<T = unknown>(key: string, expires?: Expires, fallback?: T) {
  return {
    get: (): T | undefined => {
      const v = Storage.get(key);
      return v === undefined ? fallback : (v as T);
    },
    set: (value: T): boolean => Storage.set(key, value, opts(expires)),
    remove: (): void => Storage.remove(key),
  };
}

/** A value kept as its own JSON text; a damaged text makes the getter throw. */
export function jsonText<T>(key: string, fallback: () => T, expires?: Expires) {
  return {
    get: (): T => {
      const v = Storage.get(key);
      return isFilledText(v) ? (JSON.parse(v) as T) : fallback();
    },
    set: (value: T): boolean => Storage.set(key, JSON.stringify(value), opts(expires)),
  };
}

/** The value when it is a record object (not a list), else the fallback. */
export function asObject<D extends object>(v: unknown, fallback: D): D {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as D) : fallback;
}

/** A record object; anything else stored (a list, a text, a number) reads as the default. */
export function objectValue<T extends object>(key: string, fallback: () => T, expires?: Expires) {
  return {
    get: (): T => asObject(Storage.get(key), fallback()),
    set: (value: T): boolean => Storage.set(key, value, opts(expires)),
  };
}

/** A number; nothing stored, or anything that does not read as one, is 0. */
export function numberValue(key: string, expires?: Expires) {
  return {
    get: (): number => Number(Storage.get(key)) || 0,
    set: (value: number): boolean => Storage.set(key, value, opts(expires)),
  };
}

type Named<N extends string, R, O extends string> = { [K in O & keyof R & string as `${K}${N}`]: R[K] };

/**
 * A record's operations under the names callers know: `get<Name>`, `set<Name>`,
 * and the others asked for (say 'remove'), so a catalogue entry is one line.
 */
export function named<N extends string, R extends object, O extends string = 'get' | 'set'>(
  name: N,
  record: R,
  ...ops: O[]
): Named<N, R, O> {
  const out: Record<string, unknown> = {};
  for (const op of ops.length > 0 ? ops : ['get', 'set']) out[`${op}${name}`] = (record as Record<string, unknown>)[op];
  return out as Named<N, R, O>;
}

function isFilledText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}
