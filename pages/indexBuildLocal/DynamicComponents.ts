import dynamic from 'next/dynamic';
import type { ComponentType } from 'react';
import type { ModuleProps } from '@/types/page';

// Module name -> view. Each view's code is fetched only when a page names it,
// and modules draw on the client only. One line per module.
export const DynamicComponents: Record<string, ComponentType<ModuleProps>> = {
  module2: dynamic(() => import('@/components/reviewComponent/module2'), { ssr: false }),
  module24: dynamic(() => import('@/components/reviewComponent/module24'), { ssr: false }),
  module23: dynamic(() => import('@/components/reviewComponent/module23'), { ssr: false }),
  header4: dynamic(() => import('@/components/reviewComponent/header4'), { ssr: false }),
  module19: dynamic(() => import('@/components/reviewComponent/module19'), { ssr: false }),
  page14: dynamic(() => import('@/components/reviewComponent/page14'), { ssr: false }),
  page94: dynamic(() => import('@/components/reviewComponent/page94'), { ssr: false }),
  // -- registry entries above this line --
};
