import { BACKUP_INFIX, readList, writeList } from '@/utils/storage/localStore';
import type { WriteResult } from '@/utils/storage/localStore';
import { asProduct } from './product';
import type { ProductRecord } from './product';

export type { WriteResult };

/** The whole list, newest first, as one JSON array; no envelope, no expiry. */
export const PRODUCT_LIST_KEY = 'module182_productList';
/** A damaged value is kept under this prefix plus the moment it was set aside. */
export const BACKUP_KEY_PREFIX = `${PRODUCT_LIST_KEY}${BACKUP_INFIX}`;

export interface Loaded {
  products: ProductRecord[];
  /** the stored value was not a JSON list */
  damaged: boolean;
  /** the web view's storage refused the read: nothing can be listed or kept */
  unreadable?: true;
}

/** The list for drawing. Damaged or unreadable storage shows as empty and is logged, never thrown. */
export function loadProducts(): Loaded {
  const raw = readList(PRODUCT_LIST_KEY);
  if (!('kind' in raw)) {
    console.error('美妆清单读取失败：', raw.error);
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
 * that or the write is refused, nothing changes and the caller hears why.
 */
export function saveProduct(record: ProductRecord): WriteResult {
  const raw = readList(PRODUCT_LIST_KEY);
  const result = 'kind' in raw ? writeList(PRODUCT_LIST_KEY, raw, [record, ...(raw.kind === 'list' ? raw.list : [])]) : raw;
  if (!result.ok) console.error('美妆清单保存失败：', result.error);
  return result;
}

/** Removes every record with this id. A missing key is an empty list; a damaged value is left untouched. */
export function deleteProduct(id: number): WriteResult {
  const raw = readList(PRODUCT_LIST_KEY);
  if (!('kind' in raw)) {
    console.error('美妆清单删除失败：', raw.error);
    return raw;
  }
  if (raw.kind === 'damaged') return { ok: true };
  const list = raw.kind === 'list' ? raw.list : [];
  const kept = list.filter((el) => !(el !== null && typeof el === 'object' && (el as { id?: unknown }).id === id));
  const result = writeList(PRODUCT_LIST_KEY, raw, kept);
  if (!result.ok) console.error('美妆清单删除失败：', result.error);
  return result;
}
