import type { BoxConfig, IconConfig } from './style';

/** Page-level settings; every member optional. */
export interface PageInfo {
  pageBg?: BoxConfig;
  showBack?: boolean;
  backIcon?: IconConfig;
  title?: string;
  [member: string]: unknown;
}

/** One element of `configs`: names a module and carries its settings. */
export interface ModuleConfig {
  name?: string;
  desc?: string;
  id?: number;
  [member: string]: unknown;
}

export interface PageQuery {
  infoId?: string;
  infos?: string;
  pageConfig?: string;
  debug?: string;
  [member: string]: string | string[] | undefined;
}

/** What the page shell receives. */
export interface PageData {
  pageInfo: PageInfo;
  configs: ModuleConfig[];
  isDebug: boolean;
  position: number | null;
  query: PageQuery;
  /** built from `infos`/`pageConfig` in the address rather than by the service or the package */
  addressGiven?: boolean;
}

/** Props every module view receives: its whole module configuration. */
export interface ModuleProps<C extends ModuleConfig = ModuleConfig> {
  configs: C;
  /** the page came in the address: links go through the allow-list */
  addressGiven?: boolean;
}
