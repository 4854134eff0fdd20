import { readWhole } from '@/utils/moduleConfig/readers';

/** One stored product, members in the order they are written. */
export interface ProductRecord {
  id: number;
  proName: string;
  brand: string;
  typeId: number;
  statusId: number;
  proDate: string;
  expireDate: string;
  note: string;
}

/** Categories in tab order; the index is the `typeId`. */
export const CATEGORIES = ['护肤品', '化妆品', '其他'] as const;
/** States; the index is the `statusId` (0 opened, 1 unopened). */
export const STATES = ['已开封', '未开封'] as const;

/** Text fields hold at most this many UTF-16 units. */
export const MAX_UNITS = 20;

/** An edit is taken only while the text stays within 20 units (an astral character counts two). */
export function fitsUnits(text: string): boolean {
  return text.length <= MAX_UNITS;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * Narrows one stored element for drawing. Elements that are not objects, or
 * lack an id or a readable expiry date, are not drawn (but stay stored).
 */
export function asProduct(v: unknown): ProductRecord | null {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  const id = typeof r.id === 'number' && Number.isFinite(r.id) ? r.id : undefined;
  if (id === undefined || typeof r.expireDate !== 'string') return null;
  return {
    id,
    proName: text(r.proName),
    brand: text(r.brand),
    typeId: readWhole(r.typeId, 'digits') ?? -1,
    statusId: readWhole(r.statusId, 'digits') ?? -1,
    proDate: text(r.proDate),
    expireDate: r.expireDate,
    note: text(r.note),
  };
}
