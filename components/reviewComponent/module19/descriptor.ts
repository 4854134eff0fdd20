// Design time only: never imported by a page.
import settings from '@/settings';
import { ConfigType } from '@/utils/moduleConfig/configMode';
import { CSS_PX, linkHelp, pictureHelp } from '@/utils/moduleConfig/helpTexts';
import type { ModuleDescriptor } from '@/utils/moduleConfig/types';

/**
 * Describes the ball's settings as data: the picture's address is built once on import and nothing
 * else runs. The nine keys are the members that the readers in settings.ts take, so a renamed key
 * would leave the ball on its default. The corner values must match the strings placeBall
 * compares: 'rightTop', 'leftBot' and 'rightBot' have their own cases, and any other value,
 * 'leftTop' included, measures from the top left.
 */
export const descriptor: ModuleDescriptor = {
  name: 'module19',
  desc: '基础/通用/悬浮球/链接',
  photo: `${settings.fastAssetHost}/web_static_assets/tessel/module/module19/module19.png`,
  config: [
    { key: 'bgImg', desc: '配图', type: ConfigType.Img, help: pictureHelp('悬浮球的图片，铺满球并裁成球形') },
    { key: 'wt', desc: '宽(默认50)', type: ConfigType.Num, help: `悬浮球的宽，${CSS_PX}` },
    { key: 'ht', desc: '高(默认50)', type: ConfigType.Num, help: `悬浮球的高，${CSS_PX}` },
    {
      key: 'originPis',
      desc: '初始位置',
      type: ConfigType.Sel,
      help: '水平距离、垂直距离从屏幕的哪个角量起',
      opt: [
        { value: 'leftTop', name: '左上' },
        { value: 'rightTop', name: '右上' },
        { value: 'leftBot', name: '左下' },
        { value: 'rightBot', name: '右下' },
      ],
    },
    { key: 'x', desc: '水平距离', type: ConfigType.Num, help: `离所选角左右边的距离，${CSS_PX}；超出屏幕时贴边` },
    { key: 'y', desc: '垂直距离', type: ConfigType.Num, help: `离所选角上下边的距离，${CSS_PX}；超出屏幕时贴边` },
    { key: 'link', desc: '跳转链接', type: ConfigType.Link, help: linkHelp('点悬浮球打开的内容') },
    { key: 'isDrag', desc: '拖拽', type: ConfigType.Switch, help: '打开：用户可以拖动悬浮球，松手后停在原处，不记住位置' },
    { key: 'isRadius', desc: '圆形蒙板', type: ConfigType.Switch, help: '打开：画成圆形（宽高不同时是椭圆）；关闭：直角' },
  ],
};
