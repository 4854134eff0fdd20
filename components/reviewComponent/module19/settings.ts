import appSettings from '@/settings';
import { readNumber, readSwitch, readText, type SettingReaders } from '@/utils/moduleConfig/readers';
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
  bgImg: `${appSettings.fastAssetHost}/web_static_assets/InMail/ad_tk_1902.png`,
  wt: 50,
  ht: 50,
  originPis: 'leftTop',
  x: 0,
  y: 0,
  link: '',
  isDrag: 1,
  isRadius: true,
};

const cssPixels = (raw: unknown) => readNumber(raw, 'numeric');

/** How the ball reads its members; the validator uses the same. */
export const readers = {
  wt: cssPixels,
  ht: cssPixels,
  x: cssPixels,
  y: cssPixels,
  /** true or 1 is on, false or 0 off; any other value is no switch, so off */
  isDrag: readSwitch,
  isRadius: readSwitch,
  bgImg: readText,
  link: readText,
  originPis: readText,
} satisfies SettingReaders;

type Length = 'wt' | 'ht' | 'x' | 'y';

/** A length the page gives in a form the ball cannot read takes the default's. */
export function readLength(settings: Module19Settings, key: Length): number {
  return readers[key](settings[key]) ?? readers[key](defaultConfig[key]) ?? 0;
}
