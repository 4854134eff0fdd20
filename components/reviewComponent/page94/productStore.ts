import { asProduct } from './product';
import type { ProductRecord } from './product';

/** The whole list, newest first, as one JSON array; no envelope, no expiry. */
export const PRODUCT_LIST_KEY = 'module182_productList';
/** A damaged value is kept under this prefix plus the moment it was set aside. */
export const BACKUP_KEY_PREFIX = 'module182_productList_backup_';

type Raw = { kind: 'list'; list: unknown[] } | { kind: 'missing' } | { kind: 'damaged'; text: string };

export type WriteResult = { ok: true } | { ok: false; error: unknown };

export interface Loaded {
  products: ProductRecord[];
  /** the stored value was not a JSON list */
  damaged: boolean;
  /** the web view's storage refused the read: nothing can be listed or kept */
  unreadable?: true;
}

function readRaw(): Raw {
  const text = window.localStorage.getItem(PRODUCT_LIST_KEY);
  if (text === null) return { kind: 'missing' };
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return { kind: 'list', list: parsed };
  } catch {
    /* falls through: damaged */
  }
  return { kind: 'damaged', text };
}

/** The list for drawing. Damaged or unreadable storage shows as empty and is logged, never thrown. */
export function loadProducts(): Loaded {
  let raw: Raw;
  try {
    raw = readRaw();
  } catch (err) {
    console.error('美妆清单读取失败：', err);
    return { products: [], damaged: false, unreadable: true };
  }
  if (raw.kind === 'damaged') {
    console.error('美妆清单存储内容已损坏，按空清单显示，下次保存前会先备份：', raw.text);
    return { products: [], damaged: true };
  }
  if (raw.kind === 'missing') return { products: [], damaged: false };
  return { products: raw.list.map(asProduct).filter((p): p is ProductRecord => p !== null), damaged: false };
}

/**
 * Puts the record at the head of the stored list. Elements we cannot draw are
 * kept as they are. A damaged value is set aside under a backup key first; if
 * that or the write is refused (storage full), nothing changes and the caller
 * hears of it.
 */
export function saveProduct(record: ProductRecord): WriteResult {
  try {
    const raw = readRaw();
    if (raw.kind === 'damaged') {
      const backupKey = `${BACKUP_KEY_PREFIX}${Date.now()}`;
      window.localStorage.setItem(backupKey, raw.text);
      console.error('美妆清单存储内容已损坏，原内容已备份到', backupKey);
    }
    const rest = raw.kind === 'list' ? raw.list : [];
    window.localStorage.setItem(PRODUCT_LIST_KEY, JSON.stringify([record, ...rest]));
    return { ok: true };
  } catch (error) {
    console.error('美妆清单保存失败：', error);
    return { ok: false, error };
  }
}

/** Removes every record with this id. A missing key is an empty list; a damaged value is left untouched. */
export function deleteProduct(id: number): WriteResult {
  try {
    const raw = readRaw();
    if (raw.kind === 'damaged') return { ok: true };
    const list = raw.kind === 'list' ? raw.list : [];
    const kept = list.filter((el) => !(el !== null && typeof el === 'object' && (el as { id?: unknown }).id === id));
    window.localStorage.setItem(PRODUCT_LIST_KEY, JSON.stringify(kept));
    return { ok: true };
  } catch (error) {
    console.error('美妆清单删除失败：', error);
    return { ok: false, error };
  }
}
