import type { ComponentType } from 'react';
import { moduleList } from '@/components/reviewComponent/modules';
import type { ModuleConfig, ModuleProps } from '@/types/page';

// Module name -> view, for the modules loaded so far. A page's modules are loaded
// before it draws (`loadModules`), so the registry holds every view a page names:
// the server sends their code with the document, and the browser fetches a view's
// code only for pages that name it.
export const DynamicComponents: Record<string, ComponentType<ModuleProps>> = {};

/**
 * Loads the views these configurations name (and what they draw with), fills the
 * registry, and gives the source files loaded, in page order.
 */
export async function loadModules(configs: unknown): Promise<string[]> {
  const list = Array.isArray(configs) ? (configs as ModuleConfig[]) : [];
  const named = moduleList.filter((m) => list.some((c) => c !== null && typeof c === 'object' && c.name === m.name));
  const sources = await Promise.all(
    named.map(async (m) => {
      const view = await m.loadView();
      const extra = view.prepare ? await view.prepare(list.filter((c) => c?.name === m.name)) : [];
      DynamicComponents[m.name] = view.default;
      return [m.source, ...extra];
    }),
  );
  return sources.flat();
}
