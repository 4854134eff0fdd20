// Design time only: never imported by a page.
import settings from '@/settings';
import { ConfigType } from '@/utils/moduleConfig/configMode';
import type { ModuleDescriptor } from '@/utils/moduleConfig/types';

/**
 * Holds the preview of the module and of its two styles; the iconType layout pictures come from
 * settings.assetHost and do not use this folder.
 */
const previewDir = `${settings.fastAssetHost}/web_static_assets/tessel/module/module24`;
/**
 * Given as `show` to entries such as titleOne, icon and btn, which LineCard draws. The number has
 * to stay the same as the first style option's value and the one Module24 compares with when it
 * picks LineCard.
 */
const style1 = { key: 'style', value: [1] };
/**
 * The same for ProtectCard, whose entries come in pairs such as title and titleProtecting; the
 * card draws one of each pair, by the charging state.
 */
const style2 = { key: 'style', value: [2] };

/**
 * Each key is a member of Module24Settings, so a rename must be made in both places. The option
 * values are numbers, which matters for iconType: its reader takes layout 2 only as the number 2,
 * and the text "2" would give layout 1.
 */
export const descriptor: ModuleDescriptor = {
  name: 'module24',
  desc: '卡片/充电/充电保护',
  photo: `${previewDir}/module24.png`,
  config: [
    {
      key: 'style',
      desc: '样式',
      type: ConfigType.StyleSel,
      styleSelect: true,
      opt: [
        { value: 1, name: '样式1', img: `${previewDir}/module24.png` },
        { value: 2, name: '样式2/需客户端支持', img: `${previewDir}/module24_2.png` },
      ],
    },
    {
      key: 'iconType',
      desc: '电池信息布局类型',
      type: ConfigType.StyleSel,
      show: style1,
      opt: [
        { value: 1, name: '布局类型1', img: `${settings.assetHost}/nimbusimg/modules/chargeTypeSt.png` },
        { value: 2, name: '布局类型2', img: `${settings.assetHost}/nimbusimg/modules/chargeTypeSt2.png` },
      ],
    },
    {
      key: 'type',
      desc: '电池信息类型',
      type: ConfigType.Sel,
      show: style1,
      opt: [
        { value: 1, name: '电池温度' },
        { value: 2, name: '电池健康' },
        { value: 3, name: '充电状态' },
      ],
    },
    {
      key: 'bridgeType',
      desc: '交互类型',
      type: ConfigType.Sel,
      show: style1,
      opt: [
        { value: 1, name: '无交互' },
        { value: 2, name: '强力省电页面' },
      ],
    },
    { key: 'titleOne', desc: '标题1', type: ConfigType.Text, show: style1, plainText: true },
    { key: 'titleTwo', desc: '标题2', type: ConfigType.Text, show: style1 },
    { key: 'icon', desc: '图标', type: ConfigType.Icon, show: style1 },
    { key: 'btn', desc: '按钮', type: ConfigType.Button, show: style1 },
    { key: 'img', desc: '充电前小图标', type: ConfigType.Icon, show: style2 },
    { key: 'protectingImg', desc: '充电后小图标', type: ConfigType.Icon, show: style2 },
    { key: 'title', desc: '充电前标题', type: ConfigType.Text, show: style2 },
    { key: 'titleProtecting', desc: '充电后标题', type: ConfigType.Text, show: style2 },
    { key: 'titleTips', desc: '充电前标题提示', type: ConfigType.Text, show: style2 },
    { key: 'titleProtectingTips', desc: '充电后标题提示', type: ConfigType.Text, show: style2 },
    { key: 'tips', desc: '充电前提示文案', type: ConfigType.Text, show: style2 },
    { key: 'protectingTips', desc: '充电后提示文案', type: ConfigType.Text, show: style2 },
  ],
};
