// Design time only: never imported by a page.
import settings from '@/settings';
import { ConfigType } from '@/utils/moduleConfig/configMode';
import type { ModuleDescriptor } from '@/utils/moduleConfig/types';

/**
 * The keys match the named members of Page14Settings, where the defaults are. Settings are merged
 * by key, so renaming one here alone would leave the page drawing its default. The two entries
 * with grade 2 are the ones Pop draws.
 */
export const descriptor: ModuleDescriptor = {
  name: 'page14',
  desc: '页面/内容/随机抽/答案之书',
  photo: `${settings.fastAssetHost}/web_static_assets/tessel/module/page14/page14.png`,
  config: [
    { key: 'title', desc: '标题', type: ConfigType.Text, plainText: true },
    { key: 'bookBgUrl', desc: '答案之书图片', type: ConfigType.Img },
    { key: 'mainText', desc: '主页文本', type: ConfigType.Text, plainText: true },
    { key: 'mainBtnConfig', desc: '主页面按钮', type: ConfigType.Button },
    { key: 'popBtnConfig', desc: '弹窗按钮', type: ConfigType.Button, grade: 2 },
    { key: 'answerPopBgUrl', desc: '弹窗背景图', type: ConfigType.Img, grade: 2 },
  ],
};
