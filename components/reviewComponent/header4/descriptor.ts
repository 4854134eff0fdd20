// Design time only: never imported by a page.
import settings from '@/settings';
import { ConfigType } from '@/utils/moduleConfig/configMode';
import type { FieldDescriptor, ModuleDescriptor } from '@/utils/moduleConfig/types';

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
      opt: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => ({
        value: n,
        name: `样式${n}`,
        img: `${previews}/${n === 1 ? 'header4' : `header4_${n}`}.jpg`,
      })),
    }),
    field('acBg', '轮盘图片', ConfigType.Img, [1, 2]),
    field('pointerImg', '指针图片', ConfigType.Img, [1, 2]),
    field('tipBtnConfig', '按钮(未充电)', ConfigType.Button, [1, 2]),
    field('modeBtnConfig', '按钮(充电中)', ConfigType.Button, [1, 2]),
    field('percentCol', '文字颜色', ConfigType.Col, [3]),
    field('planetImg', '星球图片', ConfigType.Img, [3]),
    field('type_style4', '图文样式', ConfigType.StyleSel, [4], {
      opt: [
        { value: 1, name: '样式1', img: `${previews}/header_4_1.jpg` },
        { value: 2, name: '样式2', img: `${previews}/header_4_2.jpg` },
      ],
    }),
    field('dataType_style4', '数据种类', ConfigType.Sel, [4, 5], {
      opt: ['电量百分比', '电池容量', '电压', '充电状态', '当前电量', '电池类型', '电池温度'].map((name, i) => ({ value: i + 1, name })),
    }),
    field('batteryImg_style4', '电池图片', ConfigType.Img, [4]),
    field('textColor_style4', '文字颜色', ConfigType.Col, [4, 5]),
    field('progressColor', '进度条颜色', ConfigType.Col, [5]),
    field('title_style6', '标题', ConfigType.Text, [6]),
    field('confirmBtnConfig', '弹窗确认按钮', ConfigType.Button, [6]),
    field('title_secondPage', '标题', ConfigType.Text, [6], { grade: 2 }),
    field('perNumCol', '百分比颜色', ConfigType.Col, [6], { grade: 2 }),
    field('barCol1', '进度条颜色1', ConfigType.Col, [6], { grade: 2 }),
    field('barCol2', '进度条颜色2', ConfigType.Col, [6], { grade: 2 }),
    field('barCol3', '进度条颜色3', ConfigType.Col, [6], { grade: 2 }),
    field('resultCol', '达成文字颜色', ConfigType.Col, [6], { grade: 2 }),
    field('saveBtnConfig', '保存按钮', ConfigType.Button, [6], { grade: 2 }),
    field('secondBgConfig', '背景', ConfigType.Box, [6], { grade: 2 }),
    field('textLowColor', '文字颜色(小于60°)', ConfigType.Col, [7]),
    field('textHighColor', '文字颜色(大于60°)', ConfigType.Col, [7]),
    field('headerTextCol', '文字颜色', ConfigType.Col, [8]),
    field('headerBgImg', '圆盘图', ConfigType.Img, [8]),
    field('fullLogo', '电量充足(logo)', ConfigType.Img, [9]),
    field('fullBgConfig', '电量充足(背景)', ConfigType.Box, [9]),
    field('midLogo', '电量不足(logo)', ConfigType.Img, [9]),
    field('midBgConfig', '电量不足(背景)', ConfigType.Box, [9]),
    field('nullLogo', '即将关机(logo)', ConfigType.Img, [9]),
    field('nullBgConfig', '即将关机(背景)', ConfigType.Box, [9]),
    field('bgConfig', '背景', ConfigType.Box, null),
  ],
};
