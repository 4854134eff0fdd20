import { readKey, writeKey } from '@/utils/storage/localStore';
import { noticeStorageUnavailable } from '@/utils/storage/storageNotice';

// Plain texts of digits in the platform storage; the charging target page
// writes the target, this view writes the count.
export const TARGET_KEY = 'zevo_chargeTarget';
export const COUNT_KEY = 'module150_chargeNum';
export const STORAGE_NOTICE = '本机存储不可用，充电目标达成次数无法保存';

function readNumber(key: string): number | null {
  const read = readKey(key);
  if (!read.ok) {
    noticeStorageUnavailable(STORAGE_NOTICE, read.error);
    return null;
  }
  if (read.text === null || read.text.trim() === '') return null;
  const value = Number(read.text);
  return Number.isFinite(value) ? value : null;
}

/** The charging target in percent; missing, 0 or not a number means 100. */
export function readTarget(): number {
  return readNumber(TARGET_KEY) || 100;
}

/** Reached targets so far; missing or not a number means 0. */
export function readCount(): number {
  return readNumber(COUNT_KEY) ?? 0;
}

/** False when the platform refused the write (storage full or switched off). */
export function writeCount(count: number): boolean {
  const written = writeKey(COUNT_KEY, String(count));
  if (!written.ok) noticeStorageUnavailable(STORAGE_NOTICE, written.error);
  return written.ok;
}
