// Design time only: never imported by a page.
import settings from '@/settings';
import { ConfigType } from '@/utils/moduleConfig/configMode';
import type { FieldDescriptor, ModuleDescriptor } from '@/utils/moduleConfig/types';
import { colourHelp, inStyles, pictureHelp } from '@/utils/moduleConfig/helpTexts';

const previews = `${settings.fastAssetHost}/web_static_assets/tessel/module/header4`;
const when = (...value: number[]) => ({ key: 'type', value });
const field = (key: string, desc: string, type: FieldDescriptor['type'], styles: number[] | null, extra: Partial<FieldDescriptor> = {}): FieldDescriptor => ({
  key,
  desc,
  type,
  ...(styles ? { show: when(...styles) } : {}),
  ...extra,
});

export const descriptor: ModuleDescriptor = {
  name: 'header4',
  desc: '头部/充电/电量头',
  photo: `${previews}/header4.jpg`,
  config: [
    field('type', '样式', ConfigType.StyleSel, null, {
      styleSelect: true,
      help: '头部的样式；下面只列出所选样式用到的设置',
      opt: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => ({
        value: n,
        name: `样式${n}`,
        img: `${previews}/${n === 1 ? 'header4' : `header4_${n}`}.jpg`,
      })),
    }),
    field('acBg', '轮盘图片', ConfigType.Img, [1, 2], { help: pictureHelp(`轮盘底图，铺满轮盘；${inStyles([1, 2])}`) }),
    field('pointerImg', '指针图片', ConfigType.Img, [1, 2], { help: pictureHelp(`随电量转动的指针；${inStyles([1, 2])}`) }),
    field('tipBtnConfig', '按钮(未充电)', ConfigType.Button, [1, 2], { help: `没插充电线时显示的按钮；${inStyles([1, 2])}`, plainText: true }),
    field('modeBtnConfig', '按钮(充电中)', ConfigType.Button, [1, 2], { help: `充电时显示的按钮，点击打开充电模式；${inStyles([1, 2])}`, plainText: true }),
    field('percentCol', '文字颜色', ConfigType.Col, [3], { help: colourHelp(`电量数字的颜色；${inStyles([3])}`) }),
    field('planetImg', '星球图片', ConfigType.Img, [3], { help: pictureHelp(`电量数字后面的星球；${inStyles([3])}`) }),
    field('type_style4', '图文样式', ConfigType.StyleSel, [4], {
      help: `图片与文字的排法；${inStyles([4])}`,
      opt: [
        { value: 1, name: '样式1', img: `${previews}/header_4_1.jpg` },
        { value: 2, name: '样式2', img: `${previews}/header_4_2.jpg` },
      ],
    }),
    field('dataType_style4', '数据种类', ConfigType.Sel, [4, 5], {
      help: `显示哪一项电池数据；${inStyles([4, 5])}`,
      opt: ['电量百分比', '电池容量', '电压', '充电状态', '当前电量', '电池类型', '电池温度'].map((name, i) => ({ value: i + 1, name })),
    }),
    field('batteryImg_style4', '电池图片', ConfigType.Img, [4], { help: pictureHelp(`电池外形图；${inStyles([4])}`) }),
    field('textColor_style4', '文字颜色', ConfigType.Col, [4, 5], { help: colourHelp(`数据文字的颜色；${inStyles([4, 5])}`) }),
    field('progressColor', '进度条颜色', ConfigType.Col, [5], { help: colourHelp(`电量进度条的填充色；${inStyles([5])}`) }),
    field('title_style6', '标题', ConfigType.Text, [6], { help: `左上角的标题；${inStyles([6])}`, plainText: true }),
    field('confirmBtnConfig', '弹窗确认按钮', ConfigType.Button, [6], { help: `达成充电目标时弹窗里的按钮；${inStyles([6])}` }),
    field('title_secondPage', '标题', ConfigType.Text, [6], { grade: 2, help: `充电目标页的标题；${inStyles([6])}` }),
    field('perNumCol', '百分比颜色', ConfigType.Col, [6], { grade: 2, help: `百分比数字的颜色；传给充电目标页（不在本系统内）使用，稳妥起见填 #RRGGBB；${inStyles([6])}` }),
    field('barCol1', '进度条颜色1', ConfigType.Col, [6], { grade: 2, help: `进度条第 1 段的颜色；传给充电目标页（不在本系统内）使用，稳妥起见填 #RRGGBB；${inStyles([6])}` }),
    field('barCol2', '进度条颜色2', ConfigType.Col, [6], { grade: 2, help: `进度条第 2 段的颜色；传给充电目标页（不在本系统内）使用，稳妥起见填 #RRGGBB；${inStyles([6])}` }),
    field('barCol3', '进度条颜色3', ConfigType.Col, [6], { grade: 2, help: `进度条第 3 段的颜色；传给充电目标页（不在本系统内）使用，稳妥起见填 #RRGGBB；${inStyles([6])}` }),
    field('resultCol', '达成文字颜色', ConfigType.Col, [6], { grade: 2, help: `达成文字的颜色；传给充电目标页（不在本系统内）使用，稳妥起见填 #RRGGBB；${inStyles([6])}` }),
    field('saveBtnConfig', '保存按钮', ConfigType.Button, [6], { grade: 2, help: `充电目标页使用；${inStyles([6])}` }),
    field('secondBgConfig', '背景', ConfigType.Box, [6], { grade: 2, help: `充电目标页使用；${inStyles([6])}` }),
    field('textLowColor', '文字颜色(小于60°)', ConfigType.Col, [7], { help: colourHelp(`电池温度低于 60° 时温度文字的颜色；${inStyles([7])}`) }),
    field('textHighColor', '文字颜色(大于60°)', ConfigType.Col, [7], { help: colourHelp(`电池温度 60° 及以上时的颜色；${inStyles([7])}`) }),
    field('headerTextCol', '文字颜色', ConfigType.Col, [8], { help: colourHelp(`圆盘里电量数字的颜色；${inStyles([8])}`) }),
    field('headerBgImg', '圆盘图', ConfigType.Img, [8], { help: pictureHelp(`电量数字下的圆盘；${inStyles([8])}`) }),
    field('fullLogo', '电量充足(logo)', ConfigType.Img, [9], { help: pictureHelp(`电量 61% 及以上（电量充足）时的图标；${inStyles([9])}`) }),
    field('fullBgConfig', '电量充足(背景)', ConfigType.Box, [9], { help: `电量 61% 及以上时的背景；${inStyles([9])}` }),
    field('midLogo', '电量不足(logo)', ConfigType.Img, [9], { help: pictureHelp(`电量 31%–60%（电量不足）时的图标；${inStyles([9])}`) }),
    field('midBgConfig', '电量不足(背景)', ConfigType.Box, [9], { help: `电量 31%–60% 时的背景；${inStyles([9])}` }),
    field('nullLogo', '即将关机(logo)', ConfigType.Img, [9], { help: pictureHelp(`电量 31% 以下（即将关机）时的图标；${inStyles([9])}`) }),
    field('nullBgConfig', '即将关机(背景)', ConfigType.Box, [9], { help: `电量 31% 以下时的背景；${inStyles([9])}` }),
    field('bgConfig', '背景', ConfigType.Box, null, { help: '整个头部的背景，所有样式都用' }),
  ],
};
