import dynamic from 'next/dynamic';
import type { ComponentType } from 'react';
import { moduleList } from '@/components/reviewComponent/modules';
import type { ModuleProps } from '@/types/page';

// Module name -> view. Each view's code is fetched only when a page names it,
// and modules draw on the client only.
export const DynamicComponents: Record<string, ComponentType<ModuleProps>> = Object.fromEntries(
  moduleList.map((m) => [m.name, dynamic(m.loadView, { ssr: false })]),
);
