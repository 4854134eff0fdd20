// The whole catalogue, for design-time tools (validator, gallery, previews, editor).
// Pages never import this.
import { moduleList } from '@/components/reviewComponent/modules';
import type { ModuleDescriptor, SettingsRecord } from './types';

export interface Catalogue {
  descriptors: ModuleDescriptor[];
  /** module name -> its defaultConfig */
  defaults: Record<string, SettingsRecord>;
}

let loaded: Promise<Catalogue> | undefined;

export function loadCatalogue(): Promise<Catalogue> {
  loaded ??= Promise.all(moduleList.map((m) => m.loadDescriptor())).then((mods) => ({
    descriptors: mods.map((m) => m.descriptor),
    defaults: Object.fromEntries(mods.map((m) => [m.descriptor.name, m.defaultConfig])),
  }));
  return loaded;
}
