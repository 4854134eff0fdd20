import type { ComponentType } from 'react';
import type { ModuleConfig, ModuleProps } from '@/types/page';
import type { SettingsModule } from '@/utils/moduleConfig/types';

/** What a module's view file gives: the view, and what it needs loaded before drawing. */
export interface ViewModule {
  default: ComponentType<ModuleProps>;
  /**
   * Loads the code these configurations draw beyond the view itself (header4's style
   * views) and names its source files, so the server can send it with the document.
   */
  prepare?: (configs: ModuleConfig[]) => Promise<string[]>;
}

export interface ModuleEntry {
  name: string;
  /** the view's source file, as the build's manifest names it */
  source: string;
  /** the page's view: drawn by the server; the browser fetches its code only for pages that name it */
  loadView: () => Promise<ViewModule>;
  /** its defaults and member readers: small, safe in any bundle */
  loadSettings: () => Promise<SettingsModule>;
}

// Every module of the catalogue, once, in catalogue order. The page registry and the
// test registry are made from this list; the design-time catalogue pairs it with the
// descriptor list (descriptors.ts), which no page reaches.
export const moduleList: ModuleEntry[] = [
  { name: 'header4', source: 'components/reviewComponent/header4/index.tsx', loadView: () => import('./header4'), loadSettings: () => import('./header4/settings') },
  { name: 'module24', source: 'components/reviewComponent/module24/index.tsx', loadView: () => import('./module24'), loadSettings: () => import('./module24/settings') },
  { name: 'module23', source: 'components/reviewComponent/module23/index.tsx', loadView: () => import('./module23'), loadSettings: () => import('./module23/settings') },
  { name: 'module2', source: 'components/reviewComponent/module2/index.tsx', loadView: () => import('./module2'), loadSettings: () => import('./module2/settings') },
  { name: 'module19', source: 'components/reviewComponent/module19/index.tsx', loadView: () => import('./module19'), loadSettings: () => import('./module19/settings') },
  { name: 'page14', source: 'components/reviewComponent/page14/index.tsx', loadView: () => import('./page14'), loadSettings: () => import('./page14/settings') },
  { name: 'page94', source: 'components/reviewComponent/page94/index.tsx', loadView: () => import('./page94'), loadSettings: () => import('./page94/settings') },
];
