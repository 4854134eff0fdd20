import { resolveByStyle } from '@/utils/moduleConfig/resolve';
import { defaultConfig, type Header4Settings } from '@/components/reviewComponent/header4/settings';
import type { ModuleConfig } from '@/types/page';

export type HeaderStyle = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

/** Only the numbers 1 to 9 name a style; "3" as a text or 10 names none (null). */
export function parseHeaderStyle(raw: unknown): HeaderStyle | null {
  return typeof raw === 'number' && Number.isInteger(raw) && raw >= 1 && raw <= 9 ? (raw as HeaderStyle) : null;
}

/** The page's settings over the chosen style's defaults; no style, no defaults. */
export function resolveHeader4(configs: ModuleConfig | undefined): Header4Settings & { type: HeaderStyle | null } {
  return resolveByStyle<Header4Settings & { type: HeaderStyle | null }>(defaultConfig, configs, 'type', parseHeaderStyle);
}
