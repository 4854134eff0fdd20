// Design time only: never imported by a page.
import settings from '@/settings';
import { ConfigType } from '@/utils/moduleConfig/configMode';
import { inStyles } from '@/utils/moduleConfig/helpTexts';
import type { FieldOption, ModuleDescriptor } from '@/utils/moduleConfig/types';
import { defaultConfig } from './settings';

/**
 * The keys are the type numbers that valueText looks up, so a number added here also needs an
 * entry in its table, or the item reads 数据不正确. Types 2 and 6 differ in unit: 2 shows mAh, 6 a
 * percentage.
 */
export const itemTypeNames: Record<number, string> = {
  1: '电池温度',
  2: '当前电量',
  3: '电压',
  4: '充电状态',
  5: '剩余时间',
  6: '电量百分比',
  7: '电池健康',
  8: '剩余年限',
  9: '电池设计容量',
  10: '电池类型',
};

const previewDir = `${settings.fastAssetHost}/web_static_assets/tessel/module/module23`;
/**
 * The numbers must stay in step with the style reader and the layouts table. For n = 3 the option
 * has value 3 and a picture ending in module23_3.png.
 */
const styleOptions = (): FieldOption[] =>
  [1, 2, 3, 4, 5, 6].map((n) => ({ value: n, name: `布局类型${n}`, img: `${previewDir}/module23_${n}.png` }));
/**
 * Object.entries hands the keys back as text, so "10" is turned into 10 again; whole-number keys
 * come out ascending, 1 to 10.
 */
const typeOptions = (): FieldOption[] =>
  Object.entries(itemTypeNames).map(([value, name]) => ({ value: Number(value), name }));

/**
 * The style numbers under show mirror what the layouts draw. When a layout starts or stops using a
 * background or icon, change both show and the inStyles text.
 */
export const descriptor: ModuleDescriptor = {
  name: 'module23',
  desc: '卡片/充电/电池信息',
  photo: `${previewDir}/module23_1.png`,
  config: [
    { key: 'style', desc: '样式', type: ConfigType.StyleSel, styleSelect: true, help: '卡片的布局；下面只列出所选布局用到的设置', opt: styleOptions() },
    {
      key: 'statusList',
      desc: '信息列表',
      type: ConfigType.List,
      help: '每项显示一种电池信息，按列表顺序排列',
      listConfig: [
        {
          key: 'type',
          desc: '电池信息类型',
          type: ConfigType.Sel,
          help: '这一项显示哪种电池数据',
          opt: typeOptions(),
        },
        { key: 'titleOne', desc: '标题', type: ConfigType.Text, help: '这一项的名称；字号为 CSS px' },
        { key: 'bg', desc: '背景', type: ConfigType.Box, show: { key: 'style', value: [1, 3, 4] }, help: `这一项的背景；${inStyles([1, 3, 4])}` },
        { key: 'icon', desc: 'icon', type: ConfigType.Icon, show: { key: 'style', value: [2, 4] }, help: `这一项的图标；${inStyles([2, 4])}` },
      ],
    },
    { key: 'bg', desc: '背景', type: ConfigType.Box, show: { key: 'style', value: [2, 5, 6] }, help: `整张卡片的背景；${inStyles([2, 5, 6])}` },
    { key: 'icon', desc: 'icon', type: ConfigType.Icon, show: { key: 'style', value: [6] }, help: `卡片的图标；${inStyles([6])}` },
  ],
};
