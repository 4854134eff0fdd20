import type { ComponentType } from 'react';
import type { ModuleConfig, ModuleProps } from '@/types/page';

export interface DrawnModule {
  index: number;
  name: string;
  View: ComponentType<ModuleProps>;
  configs: ModuleConfig;
}

/**
 * Picks the modules of a page from the registry, in list order. A config
 * without a name is skipped silently; an unknown name is reported and skipped.
 */
export function selectModules(
  configs: unknown,
  registry: Record<string, ComponentType<ModuleProps>>,
  report: (message: string) => void = (m) => console.error(m),
): DrawnModule[] {
  if (!Array.isArray(configs)) return [];
  const drawn: DrawnModule[] = [];
  configs.forEach((item: unknown, index) => {
    if (!item || typeof item !== 'object') return;
    const config = item as ModuleConfig;
    const name = config.name;
    if (name === undefined || name === null || name === '') return;
    const View = Object.prototype.hasOwnProperty.call(registry, String(name)) ? registry[String(name)] : undefined;
    if (!View) {
      report(`配置了没有的模块【${String(name)}】，请检查!!!`);
      return;
    }
    drawn.push({ index, name: String(name), View, configs: config });
  });
  return drawn;
}
