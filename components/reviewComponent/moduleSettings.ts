// Every module's defaults and member readers, from its settings file: small and
// safe in any bundle, so the editor's page loads them as a phone page would.
import { loadOnce } from '@/utils/loadOnce';
import type { SettingReaders } from '@/utils/moduleConfig/readers';
import type { SettingsRecord } from '@/utils/moduleConfig/types';
import { moduleList } from './modules';

export interface ModuleSettings {
  /** module name -> its defaultConfig */
  defaults: Record<string, SettingsRecord>;
  /** module name -> the readers its views use */
  readers: Record<string, SettingReaders>;
}

export const loadModuleSettings = loadOnce(async (): Promise<ModuleSettings> => {
  const loaded = await Promise.all(moduleList.map(async (m) => [m.name, await m.loadSettings()] as const));
  return {
    defaults: Object.fromEntries(loaded.map(([name, s]) => [name, s.defaultConfig])),
    readers: Object.fromEntries(loaded.map(([name, s]) => [name, s.readers ?? {}])),
  };
});
