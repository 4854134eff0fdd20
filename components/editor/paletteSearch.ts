// What the palette lists: the catalogue's modules grouped by the first segment of
// their catalogue path (头部, 卡片, 基础, 页面), narrowed by what the author typed.
import type { ModuleDescriptor } from '@/utils/moduleConfig/types';
import { catalogueKind, catalogueLabel } from '@/utils/moduleConfig/fields';

export interface PaletteGroup {
  kind: string;
  entries: ModuleDescriptor[];
}

const fold = (text: string) => text.normalize('NFKC').toLowerCase();

/** Every word typed is found in the module's name, its label or its whole catalogue path. */
export function matchesSearch(d: ModuleDescriptor, query: string): boolean {
  const words = fold(query).split(/\s+/).filter(Boolean);
  const haystack = fold(`${d.name} ${catalogueLabel(d.desc)} ${d.desc}`);
  return words.every((w) => haystack.includes(w));
}

/** The matching modules by kind, kinds and modules in catalogue order; empty kinds left out. */
export function paletteGroups(descriptors: ModuleDescriptor[], query = ''): PaletteGroup[] {
  const groups = new Map<string, ModuleDescriptor[]>();
  for (const d of descriptors) {
    if (!matchesSearch(d, query)) continue;
    const kind = catalogueKind(d.desc) || '其他';
    groups.set(kind, [...(groups.get(kind) ?? []), d]);
  }
  return [...groups].map(([kind, entries]) => ({ kind, entries }));
}
