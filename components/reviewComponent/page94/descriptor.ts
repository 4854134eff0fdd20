// Design time only: never imported by a page.
import settings from '@/settings';
import { ConfigType } from '@/utils/moduleConfig/configMode';
import type { ConfigKind } from '@/utils/moduleConfig/configMode';
import type { FieldDescriptor, ModuleDescriptor } from '@/utils/moduleConfig/types';
import type { Page94Settings } from './settings';

const field = (key: keyof Page94Settings & string, desc: string, type: ConfigKind, grade?: 2): FieldDescriptor =>
  grade ? { key, desc, type, grade } : { key, desc, type };

export const descriptor: ModuleDescriptor = {
  name: 'page94',
  desc: '页面/记录/清单/美妆护肤',
  photo: `${settings.fastAssetHost}/web_static_assets/tessel/module/page94/page94.png`,
  config: [
    field('title', '标题', ConfigType.Text),
    field('themeBox', '主题渐变盒子', ConfigType.Box),
    field('emptyBox', '空数据盒子', ConfigType.Box),
    field('emptyText', '空数据文案', ConfigType.Text),
    field('itemBox', '产品盒子', ConfigType.Box),
    field('hasOpened', '已开封文案', ConfigType.Text),
    field('hasNotOpened', '未开封文案', ConfigType.Text),
    field('itemNameColor', '产品名称颜色', ConfigType.Col),
    field('itemBrandColor', '品牌颜色', ConfigType.Col),
    field('freshColor', '剩余天数颜色', ConfigType.Col),
    field('oldColor', '已过期颜色', ConfigType.Col),
    field('addBtn', '添加按钮', ConfigType.Button),
    field('popupBackCol', '弹窗返回按钮颜色', ConfigType.Col, 2),
    field('popupBox', '二级页背景盒子', ConfigType.Box, 2),
    field('addPopupTitle', '添加弹窗标题', ConfigType.Text, 2),
    field('addPopupSave', '添加弹窗保存文案', ConfigType.Text, 2),
    field('addPopupLabelCol', '添加弹窗标签颜色', ConfigType.Col, 2),
    field('dateSelectorConfirmBtn', '日期选择器确认按钮', ConfigType.Button, 2),
    field('dateSelectorCancelBtn', '日期选择器取消按钮', ConfigType.Button, 2),
    field('detailTitle', '详情标题', ConfigType.Text, 2),
    field('detailDeleteText', '详情页删除', ConfigType.Text, 2),
    field('detailCard', '详情页卡片', ConfigType.Box, 2),
    field('detailHeaderCard', '详情页头部', ConfigType.Box, 2),
    field('detailHeaderCardTag', '详情页头部标签', ConfigType.Box, 2),
    field('detailHeaderCardTagTextCol', '标签文字颜色', ConfigType.Col, 2),
    field('detailItemTime', '详情页重点时间颜色', ConfigType.Col, 2),
  ],
};
