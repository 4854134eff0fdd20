// Design time only: never imported by a page.
import settings from '@/settings';
import { ConfigType } from '@/utils/moduleConfig/configMode';
import { colourHelp } from '@/utils/moduleConfig/helpTexts';
import type { ConfigKind } from '@/utils/moduleConfig/configMode';
import type { FieldDescriptor, ModuleDescriptor } from '@/utils/moduleConfig/types';
import type { Page94Settings } from './settings';

/**
 * Builds one entry of the list below. The key is typed against Page94Settings, so a misspelt or
 * removed setting fails to compile. Without a grade the property is left out altogether rather
 * than set to undefined, which is why ungraded calls pass undefined to reach the last argument.
 * The extras are spread last and would win over the earlier properties. For example, popupBox with
 * grade 2 and a help text gives key, desc, type, grade 2 and help.
 */
const field = (key: keyof Page94Settings & string, desc: string, type: ConfigKind, grade?: 2, extra: Partial<FieldDescriptor> = {}): FieldDescriptor =>
  grade ? { key, desc, type, grade, ...extra } : { key, desc, type, ...extra };
/**
 * Spread into the ungraded Text and Button entries; the graded ones go without it. These are the
 * same settings that the page and its card draw with a field prop naming the setting.
 */
const plain = { plainText: true };

/**
 * Entries without a grade style the list page and its cards, and themeBox also reaches the add
 * form through the theme. Entries of grade 2 style the add and detail dialogs and the date
 * selector.
 */
export const descriptor: ModuleDescriptor = {
  name: 'page94',
  desc: '页面/记录/清单/美妆护肤',
  photo: `${settings.fastAssetHost}/web_static_assets/tessel/module/page94/page94.png`,
  config: [
    field('title', '标题', ConfigType.Text, undefined, { help: '页面顶部的标题', ...plain }),
    field('themeBox', '主题渐变盒子', ConfigType.Box, undefined, { help: '只读渐变色1和渐变色2：给已开封标签、选中的分类等上主题色' }),
    field('emptyBox', '空数据盒子', ConfigType.Box, undefined, { help: '清单为空时的插图区域' }),
    field('emptyText', '空数据文案', ConfigType.Text, undefined, { help: '清单里还没有产品时显示', ...plain }),
    field('itemBox', '产品盒子', ConfigType.Box, undefined, { help: '每个产品卡片的背景' }),
    field('hasOpened', '已开封文案', ConfigType.Text, undefined, { help: '产品卡片上已开封的标签', ...plain }),
    field('hasNotOpened', '未开封文案', ConfigType.Text, undefined, { help: '产品卡片上未开封的标签', ...plain }),
    field('itemNameColor', '产品名称颜色', ConfigType.Col, undefined, { help: colourHelp('产品卡片上名称的颜色') }),
    field('itemBrandColor', '品牌颜色', ConfigType.Col, undefined, { help: colourHelp('产品卡片上品牌的颜色') }),
    field('freshColor', '剩余天数颜色', ConfigType.Col, undefined, { help: colourHelp('未过期产品剩余天数的颜色') }),
    field('oldColor', '已过期颜色', ConfigType.Col, undefined, { help: colourHelp('已过期产品的天数颜色') }),
    field('addBtn', '添加按钮', ConfigType.Button, undefined, { help: '底部的添加按钮，点击打开添加弹窗', ...plain }),
    field('popupBackCol', '弹窗返回按钮颜色', ConfigType.Col, 2, { help: colourHelp('二级页左上角返回箭头的颜色') }),
    field('popupBox', '二级页背景盒子', ConfigType.Box, 2, { help: '添加页和详情页的背景' }),
    field('addPopupTitle', '添加弹窗标题', ConfigType.Text, 2, { help: '添加页顶部的标题' }),
    field('addPopupSave', '添加弹窗保存文案', ConfigType.Text, 2, { help: '添加页右上角的保存' }),
    field('addPopupLabelCol', '添加弹窗标签颜色', ConfigType.Col, 2, { help: colourHelp('添加弹窗里各项名称的颜色') }),
    field('dateSelectorConfirmBtn', '日期选择器确认按钮', ConfigType.Button, 2, { help: '选日期弹层里的确认' }),
    field('dateSelectorCancelBtn', '日期选择器取消按钮', ConfigType.Button, 2, { help: '选日期弹层里的取消' }),
    field('detailTitle', '详情标题', ConfigType.Text, 2, { help: '详情页顶部的标题' }),
    field('detailDeleteText', '详情页删除', ConfigType.Text, 2, { help: '详情页右上角的删除' }),
    field('detailCard', '详情页卡片', ConfigType.Box, 2, { help: '详情页里产品信息的卡片' }),
    field('detailHeaderCard', '详情页头部', ConfigType.Box, 2, { help: '详情卡片的头部（名称、分类标签）' }),
    field('detailHeaderCardTag', '详情页头部标签', ConfigType.Box, 2, { help: '头部的分类标签的背景' }),
    field('detailHeaderCardTagTextCol', '标签文字颜色', ConfigType.Col, 2, { help: colourHelp('详情页头部分类标签的文字颜色') }),
    field('detailItemTime', '详情页重点时间颜色', ConfigType.Col, 2, { help: colourHelp('详情页里“距离过期/已过期”天数的颜色') }),
  ],
};
