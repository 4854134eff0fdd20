import dynamic from 'next/dynamic';
import type { ComponentType } from 'react';
import type { ModuleProps } from '@/types/page';
import type { DescriptorModule, SettingsModule } from '@/utils/moduleConfig/types';

export interface ModuleEntry {
  name: string;
  /** the page's view: drawn by the server; the browser fetches its code only for pages that name it */
  View: ComponentType<ModuleProps>;
  loadView: () => Promise<{ default: ComponentType<ModuleProps> }>;
  /** its defaults and member readers: small, safe in any bundle */
  loadSettings: () => Promise<SettingsModule>;
  /** design time only: client builds leave descriptor files out (next.config.js) */
  loadDescriptor: () => Promise<DescriptorModule>;
}

// Every module of the catalogue, once, in catalogue order. The page registry,
// the design-time catalogue and the test registry are all made from this list.
// Each `dynamic()` keeps its `import()` inline: the build reads it there to send
// the chunks and CSS of a page's modules with the document.
export const moduleList: ModuleEntry[] = [
  { name: 'header4', View: dynamic(() => import('./header4')), loadView: () => import('./header4'), loadSettings: () => import('./header4/settings'), loadDescriptor: () => import('./header4/descriptor') },
  { name: 'module24', View: dynamic(() => import('./module24')), loadView: () => import('./module24'), loadSettings: () => import('./module24/settings'), loadDescriptor: () => import('./module24/descriptor') },
  { name: 'module23', View: dynamic(() => import('./module23')), loadView: () => import('./module23'), loadSettings: () => import('./module23/settings'), loadDescriptor: () => import('./module23/descriptor') },
  { name: 'module2', View: dynamic(() => import('./module2')), loadView: () => import('./module2'), loadSettings: () => import('./module2/settings'), loadDescriptor: () => import('./module2/descriptor') },
  { name: 'module19', View: dynamic(() => import('./module19')), loadView: () => import('./module19'), loadSettings: () => import('./module19/settings'), loadDescriptor: () => import('./module19/descriptor') },
  { name: 'page14', View: dynamic(() => import('./page14')), loadView: () => import('./page14'), loadSettings: () => import('./page14/settings'), loadDescriptor: () => import('./page14/descriptor') },
  { name: 'page94', View: dynamic(() => import('./page94')), loadView: () => import('./page94'), loadSettings: () => import('./page94/settings'), loadDescriptor: () => import('./page94/descriptor') },
];
