import { moduleList } from '@/components/reviewComponent/modules';
import type { SettingReaders } from './readers';

let loaded: Promise<Record<string, SettingReaders>> | undefined;

/** module name -> the readers its views use; the validator needs them wherever it runs (editor included). */
export function loadModuleReaders(): Promise<Record<string, SettingReaders>> {
  loaded ??= Promise.all(moduleList.map(async (m) => [m.name, (await m.loadSettings()).readers ?? {}] as const)).then((pairs) =>
    Object.fromEntries(pairs),
  );
  return loaded;
}
