import settings from '@/settings';

export interface ChargeModeEntry {
  name: string;
  desc: string;
  rowImg: string;
  markImg: string;
}

const picture = (file: string) => `${settings.assetHost}/nimbusimg/modules/${file}`;

/** The three charging modes, in the order drawn. */
export const CHARGE_MODES: ChargeModeEntry[] = [
  { name: '标准模式', desc: '智能充电模式，按需正常充电', rowImg: picture('charge_mode_bg_3.png'), markImg: picture('charge_mode_close_3.png') },
  { name: '快速模式', desc: '关闭WIFI、蓝牙及自动加快 充电速度', rowImg: picture('charge_mode_bg_2.png'), markImg: picture('charge_mode_close_2.png') },
  { name: '睡眠模式', desc: '减低屏幕亮度、关闭WIFI及 蓝牙减少电', rowImg: picture('charge_mode_bg_1.png'), markImg: picture('charge_mode_close_1.png') },
];
