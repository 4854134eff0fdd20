/**
 * The one way into the platform's local storage. Web views differ: some have no
 * storage, some refuse the `localStorage` property, some throw on every call,
 * and a full one refuses writes. Every call here gives a result instead of
 * throwing, and every failure is named by one rule (`faultOf`).
 */

/** Why a call could not be served: storage switched off or broken, or full. */
export type StoreFault = 'unavailable' | 'full';

export type StoreFailure = { ok: false; fault: StoreFault; error: unknown };
export type ReadResult = { ok: true; text: string | null } | StoreFailure;
export type WriteResult = { ok: true } | StoreFailure;

/** What a key holding a JSON list can hold. */
export type StoredList =
  | { kind: 'list'; list: unknown[] }
  | { kind: 'missing' }
  | { kind: 'damaged'; text: string }
  | StoreFailure;

/** A damaged value is kept under its key plus this, plus the moment it was set aside. */
export const BACKUP_INFIX = '_backup_';

const NO_STORAGE = 'local storage is not offered';

/** The platform storage, or null where the web view has none or refuses it. */
export function platformStorage(): globalThis.Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

/**
 * The rule: a write refused for its size is "full"; anything else that goes
 * wrong (no storage, a refused property, a security error) is "unavailable".
 */
export function faultOf(error: unknown): StoreFault {
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) {
    // 22 most browsers, 1014 old Firefox
    if (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED' || error.code === 22 || error.code === 1014) {
      return 'full';
    }
  }
  return 'unavailable';
}

function failure(error: unknown): StoreFailure {
  return { ok: false, fault: faultOf(error), error };
}

function withStore<T extends { ok: true }>(use: (store: globalThis.Storage) => T): T | StoreFailure {
  const store = platformStorage();
  if (!store) return { ok: false, fault: 'unavailable', error: new Error(NO_STORAGE) };
  try {
    return use(store);
  } catch (error) {
    return failure(error);
  }
}

/** The key's text; null when the key is not there. */
export function readKey(key: string): ReadResult {
  return withStore((store) => ({ ok: true, text: store.getItem(key) }));
}

export function writeKey(key: string, text: string): WriteResult {
  return withStore((store) => {
    store.setItem(key, text);
    return { ok: true };
  });
}

export function removeKey(key: string): WriteResult {
  return withStore((store) => {
    store.removeItem(key);
    return { ok: true };
  });
}

/** A key whose value is a JSON list; anything else that is there is damaged, never thrown. */
export function readList(key: string): StoredList {
  const read = readKey(key);
  if (!read.ok) return read;
  if (read.text === null) return { kind: 'missing' };
  try {
    const parsed: unknown = JSON.parse(read.text);
    if (Array.isArray(parsed)) return { kind: 'list', list: parsed };
  } catch {
    /* not JSON: damaged */
  }
  return { kind: 'damaged', text: read.text };
}

/**
 * Keeps a damaged value under a backup key before its key is written anew, so
 * that the user's records are never overwritten. Gives the backup key.
 */
export function setAside(key: string, text: string): WriteResult & { backupKey?: string } {
  const backupKey = `${key}${BACKUP_INFIX}${Date.now()}`;
  const written = writeKey(backupKey, text);
  return written.ok ? { ok: true, backupKey } : written;
}

/**
 * Writes a new list under a key that held `before`: a damaged value is set
 * aside first, and when that is refused the key is left as it was.
 */
export function writeList(key: string, before: StoredList, list: unknown[]): WriteResult {
  if ('kind' in before && before.kind === 'damaged') {
    const aside = setAside(key, before.text);
    if (!aside.ok) return aside;
    console.error('存储内容已损坏，原内容已备份到', aside.backupKey);
  }
  return writeKey(key, JSON.stringify(list));
}
