import type { ComponentType } from 'react';
import { moduleList } from '@/components/reviewComponent/modules';
import type { ModuleProps } from '@/types/page';

// Module name -> view. The server draws each into the document; the browser
// fetches a view's code only for pages that name it, beside the page's own code.
export const DynamicComponents: Record<string, ComponentType<ModuleProps>> = Object.fromEntries(
  moduleList.map((m) => [m.name, m.View]),
);
