import { isRecord } from '@/utils/isRecord';
import { platformStorage as platform, readKey } from './localStore';

/** Expiry as the callers write it: "0n", "3h", "7d", a date text, or milliseconds. */
export type Expires = string | number;

export interface SetOptions {
  expires?: Expires | null | false;
  resetData?: unknown;
}

/** What every key written through `Storage` holds, as JSON text. */
export interface StoredRecord {
  operateTime: number;
  expires?: number;
  data?: unknown;
  resetData?: unknown;
}

const DAY = 24 * 3600 * 1000;

/** 0, false, null, undefined and "" count as not filled. */
export function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== '';
}

const isStoredRecord = (value: unknown): value is StoredRecord => isRecord(value);

/** A key's text; null when absent or when the platform throws on reading (some web views do). */
function readText(key: string): string | null {
  const read = readKey(key);
  return read.ok ? read.text : null;
}

/** Local date text -> ms; missing or zero time parts mean the end of that minute/hour/day. */
function readDate(text: string): number {
  const parts = text.trim().split(/\D+/);
  if (parts.length < 3) return 0;
  const n = parts.slice(0, 6).map((p) => (p === '' ? 0 : Number(p)));
  if (n.slice(0, 3).some((x) => Number.isNaN(x))) return 0;
  const [year, month, day] = n;
  const hour = n[3] || 23;
  const minute = n[4] || 59;
  const second = n[5] || 59;
  const t = new Date(year, month - 1, day, hour, minute, second).getTime();
  return Number.isNaN(t) ? 0 : t;
}

function endOfDayIn(days: number, now: number): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, 23, 59, 59).getTime();
}

/** Local storage of values inside small records that remember their write time and expiry. */
export default class Storage {
  static isEnabled(key?: unknown, needKey = false): boolean {
    if (!platform()) return false;
    return needKey ? typeof key === 'string' && key !== '' : true;
  }

  /** Absolute expiry in ms, or 0 when the form is not accepted. */
  static formatExpires(expires: unknown): number {
    const now = Date.now();
    if (typeof expires === 'number') return expires > 0 ? now + expires : 0;
    if (typeof expires !== 'string') return 0;
    const lead = /^\d+(?:\.\d+)?/.exec(expires);
    const n = lead ? Number(lead[0]) : NaN;
    // calendar days win over every other reading, wherever the n stands
    if (expires.includes('n') && n >= 0) return endOfDayIn(Math.floor(n), now);
    if (/^\w+$/.test(expires) && n > 0) {
      if (expires.includes('h')) return now + n * 3600 * 1000;
      if (expires.includes('m')) return now + n * 60 * 1000;
      if (expires.includes('s')) return now + n * 1000;
      return now + n * DAY;
    }
    return readDate(expires);
  }

  /** Throws when the platform refuses the write (storage full): the caller must know. */
  static set(key: string, value?: unknown, options?: SetOptions | null): boolean {
    const store = platform();
    if (!store || !Storage.isEnabled(key, true)) return false;
    const record: StoredRecord = { operateTime: Date.now() };
    if (options && isFilled(options.expires)) {
      const expires = Storage.formatExpires(options.expires);
      if (!expires) return false;
      record.expires = expires;
      record.data = value;
      if (isFilled(options.resetData)) record.resetData = options.resetData;
    } else {
      record.data = value;
    }
    store.setItem(key, JSON.stringify(record));
    return true;
  }

  static get(key: string): unknown {
    if (!Storage.isEnabled(key, true)) return undefined;
    const text = readText(key);
    if (text === null) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return text;
    }
    if (isStoredRecord(parsed) && isFilled(parsed.expires) && Date.now() > Number(parsed.expires)) {
      console.log('获取，已过期时间:', new Date(Number(parsed.expires)).toString());
      if (isFilled(parsed.resetData)) {
        Storage.set(key, parsed.resetData);
        return parsed.resetData;
      }
      Storage.remove(key);
      return undefined;
    }
    if (isStoredRecord(parsed) && isFilled(parsed.operateTime)) return parsed.data;
    return text;
  }

  /** Write time in seconds, 0 when the key holds no record. */
  static getOperateTime(key: string): number {
    if (!Storage.isEnabled(key, true)) return 0;
    const text = readText(key);
    if (text === null) return 0;
    try {
      const parsed: unknown = JSON.parse(text);
      return isStoredRecord(parsed) && isFilled(parsed.operateTime) ? Number(parsed.operateTime) / 1000 : 0;
    } catch {
      return 0;
    }
  }

  static getkeys(): string[] {
    const store = platform();
    if (!store) return [];
    const keys: string[] = [];
    try {
      for (let i = 0; i < store.length; i += 1) {
        const k = store.key(i);
        if (k !== null) keys.push(k);
      }
    } catch {
      // a platform that throws on reading lists nothing
    }
    return keys;
  }

  static getAll(): { key: string; data: unknown }[] {
    return Storage.getkeys().map((key) => ({ key, data: Storage.get(key) }));
  }

  static remove(key: string): void {
    const store = platform();
    if (!store || !Storage.isEnabled(key, true)) return;
    store.removeItem(key);
  }

  /** isExpires: only purge what has expired; otherwise wipe the whole platform storage. */
  static clear(isExpires = false): void {
    const store = platform();
    if (!store) return;
    if (isExpires) {
      for (const key of Storage.getkeys()) Storage.get(key);
    } else {
      store.clear();
    }
  }
}
