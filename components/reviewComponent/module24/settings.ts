import appSettings from '@/settings';
import { readStyle, type SettingReaders } from '@/utils/moduleConfig/readers';
import type { ButtonConfig, IconConfig, Numeric, TextConfig } from '@/types/style';

/** How the card reads the members whose forms it decides; the validator uses the same. */
export const readers = {
  /** 1 or 2, as a number or as the text "1" / "2" */
  style: (raw: unknown) => readStyle(raw, [1, 2], 'exactText'),
  /** layout 2 (the small picture) only as the number 2; "2" as a text gives layout 1 */
  iconType: (raw: unknown) => readStyle(raw, [2], 'number') ?? readStyle(raw, [1], 'numeric'),
  /** 1 (number or text) taps through to power saving; a missing value counts as 1 */
  bridgeType: (raw: unknown) => readStyle(raw ?? 1, [1, 2], 'exactText'),
} satisfies SettingReaders;

export interface Module24Settings {
  style: Numeric;
  iconType: Numeric;
  type: Numeric;
  bridgeType: Numeric;
  icon: IconConfig;
  titleOne: TextConfig;
  titleTwo: TextConfig;
  btn: ButtonConfig;
  img: IconConfig;
  protectingImg: IconConfig;
  title: TextConfig;
  titleProtecting: TextConfig;
  titleTips: TextConfig;
  titleProtectingTips: TextConfig;
  tips: TextConfig;
  protectingTips: TextConfig;
  [member: string]: unknown;
}

const tipsText = '主动进行手机电池保护及保养，阻止过充，防止过热，延长电池的使用寿命。';

export const defaultConfig: Module24Settings = {
  style: 1,
  iconType: 1,
  type: 1,
  bridgeType: 1,
  icon: { type: 1, iconSrc: `${appSettings.assetHost}/nimbusimg/module/list_charge_icon1.png` },
  titleOne: { text: '电量保护中', fontSize: 16, lineHeight: 22, color: '#333', fontWeight: 500 },
  titleTwo: { text: '检测耗电应用', fontSize: 12, lineHeight: 17, color: '#a5a6b2', fontWeight: 400 },
  btn: { text: '强力省电', color: '#2dca9f', showRadius: true, radius: 22 },
  img: { type: 1, iconSrc: `${appSettings.assetHost}/nimbusimg/modules/ic_protect_before.png` },
  protectingImg: { type: 1, iconSrc: `${appSettings.assetHost}/nimbusimg/modules/ic_protecting_after.png` },
  title: { text: '充电保护', fontSize: 18, lineHeight: 25, color: '#3b455d', fontWeight: 600 },
  titleProtecting: { text: '充电保护中', fontSize: 12, lineHeight: 17, color: '#777e96', fontWeight: 400 },
  titleTips: { text: '（插上充电后自动保护）', fontSize: 12, lineHeight: 17, color: '#777e96', fontWeight: 400 },
  titleProtectingTips: { text: '' },
  tips: { text: tipsText, fontSize: 12, lineHeight: 20, color: '#777e96', fontWeight: 400 },
  protectingTips: { text: tipsText, fontSize: 12, lineHeight: 20, color: '#777e96', fontWeight: 400 },
};
