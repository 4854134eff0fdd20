import settings from '@/settings';
import type { Numeric } from '@/types/style';

export type OriginPis = 'leftTop' | 'rightTop' | 'leftBot' | 'rightBot';

export interface Module19Settings {
  bgImg: string;
  wt: Numeric;
  ht: Numeric;
  originPis: OriginPis | string;
  x: Numeric;
  y: Numeric;
  link: string;
  isDrag: boolean | number | string;
  isRadius: boolean | number | string;
  [member: string]: unknown;
}

export const defaultConfig: Module19Settings = {
  bgImg: `${settings.fastAssetHost}/web_static_assets/InMail/ad_tk_1902.png`,
  wt: 50,
  ht: 50,
  originPis: 'leftTop',
  x: 0,
  y: 0,
  link: '',
  isDrag: 1,
  isRadius: true,
};
