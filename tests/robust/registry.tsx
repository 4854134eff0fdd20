import type { ComponentType } from 'react';
import Header4 from '@/components/reviewComponent/header4';
import Module2 from '@/components/reviewComponent/module2';
import Module19 from '@/components/reviewComponent/module19';
import Module23 from '@/components/reviewComponent/module23';
import Module24 from '@/components/reviewComponent/module24';
import Page14 from '@/components/reviewComponent/page14';
import Page94 from '@/components/reviewComponent/page94';
import type { ModuleProps } from '@/types/page';

/** The real module views, imported directly instead of loaded on demand. */
export const views: Record<string, ComponentType<ModuleProps>> = {
  header4: Header4,
  module2: Module2,
  module19: Module19,
  module23: Module23,
  module24: Module24,
  page14: Page14,
  page94: Page94,
};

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
