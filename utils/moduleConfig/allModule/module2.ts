/*
 * Declares the settings, defaults and form descriptor of a spacing module; the descriptor's keys
 * name members of the settings, so the two change together.
 */
import settings from '@/settings';
import { ConfigType } from '../configMode';
import type { ModuleDescriptor } from '../types';
import type { BoxConfig } from '@/types/style';

export interface Module2Settings {
  type: number | string;
  distance: number | string;
  bgConfig: BoxConfig;
  [member: string]: unknown;
}

/**
 * Type 1 is the 增加间距 option below, and the distance of 12 is in px, as its field label says.
 */
export const defaultConfig: Module2Settings = { type: 1, distance: 12, bgConfig: {} };

export const descriptor: ModuleDescriptor = {
  name: 'module2',
  desc: '基础/通用/间距',
  photo: `${settings.fastAssetHost}/web_static_assets/tessel/module/module2.png`,
  config: [
    { key: 'type', desc: '调整方式', type: ConfigType.Sel, opt: [{ value: 1, name: '增加间距' }, { value: 2, name: '减少间距' }] },
    { key: 'distance', desc: '间距大小（px）', type: ConfigType.Num },
    { key: 'bgConfig', desc: '填充', type: ConfigType.Box },
  ],
};
