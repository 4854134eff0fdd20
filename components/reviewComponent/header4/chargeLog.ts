import { readList, writeList } from '@/utils/storage/localStore';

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

/** The stored list; a missing entry, or one that is not a JSON array, is no list. */
export function readChargeLog(): unknown[] | null {
  const raw = readList(CHARGE_LOG_KEY);
  return 'kind' in raw && raw.kind === 'list' ? raw.list : null;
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
  const raw = readList(CHARGE_LOG_KEY);
  if (!('kind' in raw) || raw.kind !== 'list' || raw.list.length === 0) return;
  // the log is a nicety: a refused write is dropped and the header goes on
  writeList(CHARGE_LOG_KEY, raw, raw.list.filter((record) => inMonthOf(record, now)));
}

/**
 * Appends a record to the log as stored now. A log that is not a list starts a
 * new one; the old value is set aside first, never overwritten.
 */
export function appendChargeRecord(record: ChargeRecord): void {
  const raw = readList(CHARGE_LOG_KEY);
  if (!('kind' in raw)) return; // no storage: nothing to keep the record in
  writeList(CHARGE_LOG_KEY, raw, [...(raw.kind === 'list' ? raw.list : []), record]);
}
