import type { Numeric } from '@/types/style';

/** Reads a numeric member: a number or a text holding one. Empty or unreadable gives undefined. */
export function num(value: Numeric | null | undefined | unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** A text member that counts as given only when it is a non-empty text. */
export function str(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
