import { resolveByStyle } from '@/utils/moduleConfig/resolve';
import { defaultConfig, readers, type Header4Settings, type HeaderStyle } from './settings';
import type { ModuleConfig } from '@/types/page';

export type { HeaderStyle };

/** The page's settings over the chosen style's defaults; no style (null), no defaults. */
export function resolveHeader4(configs: ModuleConfig | undefined): Header4Settings & { type: HeaderStyle | null } {
  return resolveByStyle<Header4Settings & { type: HeaderStyle | null }>(defaultConfig, configs, 'type', (raw) => readers.type(raw) ?? null);
}
