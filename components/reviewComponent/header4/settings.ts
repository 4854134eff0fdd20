import settings from '@/settings';
import { readNumber, readStyle, type SettingReaders } from '@/utils/moduleConfig/readers';
import type { SettingsRecord } from '@/utils/moduleConfig/types';
import type { BoxConfig, ButtonConfig, Numeric, TextConfig } from '@/types/style';

export type HeaderStyle = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;
const HEADER_STYLES: readonly HeaderStyle[] = [1, 2, 3, 4, 5, 6, 7, 8, 9];

/**
 * How the header reads the members whose forms it decides. The validator uses
 * the same readers, so a value it passes is a value the header draws.
 */
export const readers = {
  /** only the numbers 1 to 9 name a style; "3" as a text or 10 names none */
  type: (raw: unknown) => readStyle(raw, HEADER_STYLES, 'number') as HeaderStyle | undefined,
  /** style 4's layout: only the numbers 1 and 2 */
  type_style4: (raw: unknown) => readStyle(raw, [1, 2], 'number'),
  /** which battery value styles 4 and 5 show: a number or a text holding it */
  dataType_style4: (raw: unknown) => readStyle(raw, [1, 2, 3, 4, 5, 6, 7], 'numeric'),
  barLineWidth: (raw: unknown) => readNumber(raw, 'numeric'),
} satisfies SettingReaders;

/** Resolved settings of the battery header, every style's members together. */
export interface Header4Settings {
  type?: number | null;
  // styles 1 and 2: dial
  acBg?: string;
  pointerImg?: string;
  tipBtnConfig?: ButtonConfig;
  modeBtnConfig?: ButtonConfig;
  // style 3: planet scene
  percentCol?: string;
  planetImg?: string;
  // styles 4 and 5: one battery value
  type_style4?: Numeric;
  dataType_style4?: Numeric;
  batteryImg_style4?: string;
  textColor_style4?: string;
  progressColor?: string;
  bgImg?: string;
  // style 6: charging target
  title_style6?: TextConfig;
  confirmBtnConfig?: ButtonConfig;
  title_secondPage?: TextConfig;
  perNumCol?: string;
  barCol1?: string;
  barCol2?: string;
  barCol3?: string;
  resultCol?: string;
  saveBtnConfig?: ButtonConfig;
  secondBgConfig?: BoxConfig;
  textColor?: string;
  barColor?: string;
  barLineWidth?: Numeric;
  // style 7: temperature
  textLowColor?: string;
  textHighColor?: string;
  // style 8: glass circle
  headerTextCol?: string;
  headerBgImg?: string;
  // style 9: battery bands
  fullLogo?: string;
  fullBgConfig?: BoxConfig;
  midLogo?: string;
  midBgConfig?: BoxConfig;
  nullLogo?: string;
  nullBgConfig?: BoxConfig;
  // every style
  bgConfig?: BoxConfig;
  [member: string]: unknown;
}

const asset = (path: string) => `${settings.assetHost}${path}`;
const fast = (path: string) => `${settings.fastAssetHost}${path}`;
const pagesmith = (file: string) => fast(`/web_static_assets/pagesmith/module/${file}`);

const style45Bg: BoxConfig = { type: 3, bgImage: pagesmith('header28/bg.png') };

/** `type` 1 on top, then one default set per style number. */
export const defaultConfig: { type: number } & Record<'1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9', Header4Settings> = {
  type: 1,
  1: {
    acBg: asset('/nimbusimg/module/Ac_bg.png'),
    pointerImg: asset('/nimbusimg/module/Ac_bg_z.png'),
    tipBtnConfig: { type: 1, bgColor: '#ffffff', color: '#00B7A7', text: '请插上充电线' },
    modeBtnConfig: { type: 1, bgColor: '#ffffff', color: '#00B7A7', text: '正常模式' },
    bgConfig: { type: 2, gradient1Color: '#6A6CFB', gradient2Color: '#28F3D3' },
  },
  2: {
    acBg: asset('/nimbusimg/module/Ac_bg_22.png'),
    pointerImg: asset('/nimbusimg/module/Ac_bg_2.png'),
    tipBtnConfig: { type: 3, bgImage: asset('/nimbusimg/module/btn_bg_222.png'), color: '#00b7a7', text: '请插上充电线' },
    modeBtnConfig: { type: 3, bgImage: asset('/nimbusimg/module/btn_bg_222.png'), color: '#00b7a7', text: '正常模式' },
    bgConfig: { type: 3, bgImage: asset('/nimbusimg/module/header_bg_ssss.png') },
  },
  3: {
    percentCol: '#FFF',
    planetImg: '',
    bgConfig: { type: 3, bgImage: fast('/web_static_assets/reviewComponent/header27/header_bg.png') },
  },
  4: {
    type_style4: 1,
    dataType_style4: 1,
    batteryImg_style4: pagesmith('header28/img1.png'),
    textColor_style4: '#333',
    bgConfig: style45Bg,
  },
  5: {
    dataType_style4: 1,
    textColor_style4: '#333',
    progressColor: '#00FFA4',
    bgConfig: style45Bg,
  },
  6: {
    title_style6: { text: 'zozi', color: '#FFFFFF', fontSize: 18 },
    title_secondPage: { text: '充电目标', color: '#fff', fontSize: 16 },
    perNumCol: '#fff',
    barCol1: '#516ef4',
    barCol2: '#99d9fa',
    barCol3: '#d7daf1',
    resultCol: '#fff',
    confirmBtnConfig: { type: 1, bgColor: '#2a8def', text: '确定' },
    saveBtnConfig: { type: 2, gradient1Color: '#2b6bfb', gradient2Color: '#29b4e1', text: '保存' },
    secondBgConfig: { type: 2, gradient1Color: '#2b85f3', gradient2Color: '#ffffff', angle: 180 },
    bgConfig: { type: 2, gradient1Color: '#bcd8fb', gradient2Color: '#2B85F3' },
    // textColor, barColor and barLineWidth are not offered by the descriptor: their
    // defaults live in the ring view, so the target page's address carries only the set
  },
  7: {
    textLowColor: '#1774FD',
    textHighColor: '#f14c4c',
    bgConfig: { type: 3, bgType: 1, bgImage: pagesmith('module152_bg3.png') },
  },
  8: {
    headerTextCol: '#FFFFFF',
    headerBgImg: fast('/web_static_assets/reviewComponent/module168/header_bg2.png'),
    bgConfig: { type: 1, bgColor: '' },
  },
  9: {
    fullBgConfig: { type: 1, bgColor: '#00f27d' },
    fullLogo: pagesmith('module200_icon_top1.png'),
    midBgConfig: { type: 1, bgColor: '#ffc404' },
    midLogo: pagesmith('module200_icon_top2.png'),
    nullBgConfig: { type: 1, bgColor: '#ff344c' },
    nullLogo: pagesmith('module200_icon_top3.png'),
    bgConfig: { type: 1, bgColor: '' },
  },
} satisfies SettingsRecord;
