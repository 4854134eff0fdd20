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

function isFilledText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}
