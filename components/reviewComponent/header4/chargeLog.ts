/** One finished charging period, as kept under `module_charge_data`. */
export interface ChargeRecord {
  /** when the period was seen to end, ms since the epoch */
  timeTag: number;
  /** readings after the first that found the battery charging */
  time: number;
  /** 0 normal charging (1 would be fast charging; never written) */
  id: number;
}

export const CHARGE_LOG_KEY = 'module_charge_data';

function storage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null; // storage switched off in the web view
  }
}

/** The stored list; a missing entry, or one that is not a JSON array, is no list. */
export function readChargeLog(): unknown[] | null {
  try {
    const text = storage()?.getItem(CHARGE_LOG_KEY);
    if (text == null) return null;
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    // not JSON, or a web view whose storage throws on every access
    return null;
  }
}

function write(list: unknown[]): void {
  try {
    storage()?.setItem(CHARGE_LOG_KEY, JSON.stringify(list));
  } catch {
    // storage full or switched off: the log is a nicety, the header goes on
  }
}

function inMonthOf(record: unknown, now: Date): boolean {
  if (record === null || typeof record !== 'object') return false;
  const tag = (record as { timeTag?: unknown }).timeTag;
  if (typeof tag !== 'number') return false;
  const d = new Date(tag);
  // Same month of the same year: March of last year is not "this month".
  return d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth();
}

/** On first draw: keep only this month's records. An empty or unreadable log is left alone. */
export function purgeChargeLog(now: Date = new Date()): void {
  const list = readChargeLog();
  if (!list || list.length === 0) return;
  write(list.filter((record) => inMonthOf(record, now)));
}

/** Appends a record to the log as stored now; an unreadable log starts a new list. */
export function appendChargeRecord(record: ChargeRecord): void {
  const list = readChargeLog() ?? [];
  list.push(record);
  write(list);
}
