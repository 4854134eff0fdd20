import dynamic from 'next/dynamic';
import type { ComponentType } from 'react';
import type { ModuleProps } from '@/types/page';

// Module name -> view. Each view's code is fetched only when a page names it,
// and modules draw on the client only. One line per module.
export const DynamicComponents: Record<string, ComponentType<ModuleProps>> = {
  module2: dynamic(() => import('@/components/reviewComponent/module2'), { ssr: false }),
  // -- registry entries above this line --
};
