// Design time only: never imported by a page.
import settings from '@/settings';
import { ConfigType } from '@/utils/moduleConfig/configMode';
import { CSS_PX } from '@/utils/moduleConfig/helpTexts';
import type { ModuleDescriptor } from '@/utils/moduleConfig/types';

/**
 * Describes the spacer's three settings as plain data. Of the type values only 1 is compared in
 * the component: it gives the box a height, while 2 takes the branch for everything else, zero
 * height with a negative top margin.
 */
export const descriptor: ModuleDescriptor = {
  name: 'module2',
  desc: '基础/通用/间距',
  photo: `${settings.fastAssetHost}/web_static_assets/tessel/module/module2.png`,
  config: [
    { key: 'type', desc: '调整方式', type: ConfigType.Sel, help: '增加：上下模块之间多出间距；减少：下面的模块上移，压在上一个模块上', opt: [{ value: 1, name: '增加间距' }, { value: 2, name: '减少间距' }] },
    { key: 'distance', desc: '间距大小（px）', type: ConfigType.Num, help: `增加或减少的间距，${CSS_PX}` },
    { key: 'bgConfig', desc: '填充', type: ConfigType.Box, help: '间距里显示的背景；只在“增加间距”时看得见' },
  ],
};
