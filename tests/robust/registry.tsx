import type { ComponentType } from 'react';
import { moduleList } from '@/components/reviewComponent/modules';
import type { ModuleProps } from '@/types/page';

/** The real module views, imported directly instead of loaded on demand. */
export const views: Record<string, ComponentType<ModuleProps>> = Object.fromEntries(
  await Promise.all(moduleList.map(async (m) => [m.name, (await m.loadView()).default] as const)),
);

/**
 * Each view inside a marker that lives inside the module's error boundary: the
 * marker is on the page exactly as long as the module has not failed.
 */
function marked(name: string, View: ComponentType<ModuleProps>): ComponentType<ModuleProps> {
  function Marked(props: ModuleProps) {
    return (
      <section data-module={name} data-id={String(props.configs.id ?? '')}>
        <View {...props} />
      </section>
    );
  }
  Marked.displayName = `Marked(${name})`;
  return Marked;
}

export const DynamicComponents: Record<string, ComponentType<ModuleProps>> = Object.fromEntries(
  Object.entries(views).map(([name, View]) => [name, marked(name, View)]),
);
