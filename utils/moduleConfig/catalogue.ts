// The whole catalogue, for design-time tools (validator, gallery, previews, editor).
// Pages never import this.
import { moduleList } from '@/components/reviewComponent/modules';
import { loadModuleReaders } from './moduleReaders';
import type { SettingReaders } from './readers';
import type { ModuleDescriptor, SettingsRecord } from './types';

export interface Catalogue {
  descriptors: ModuleDescriptor[];
  /** module name -> its defaultConfig */
  defaults: Record<string, SettingsRecord>;
  /** module name -> the readers its views use, for the validator */
  readers: Record<string, SettingReaders>;
}

let loaded: Promise<Catalogue> | undefined;

export function loadCatalogue(): Promise<Catalogue> {
  loaded ??= Promise.all([Promise.all(moduleList.map((m) => m.loadDescriptor())), loadModuleReaders()]).then(([mods, readers]) => ({
    descriptors: mods.map((m) => m.descriptor),
    defaults: Object.fromEntries(mods.map((m) => [m.descriptor.name, m.defaultConfig])),
    readers,
  }));
  return loaded;
}
