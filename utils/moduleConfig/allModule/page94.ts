/*
 * Describes a cosmetics checklist page to the editing tools: the shape of its settings, their
 * default values, and the form fields that edit them. A member is tied across the three by its key
 * alone, so a rename has to be made in the interface, defaultConfig and descriptor together.
 * Main-page fields come first without a grade; the popup, date selector and detail fields follow
 * with grade 2.
 */
import settings from '@/settings';
import { ConfigType } from '../configMode';
import type { ConfigKind } from '../configMode';
import type { FieldDescriptor, ModuleDescriptor } from '../types';
import type { BoxConfig, ButtonConfig, TextConfig } from '@/types/style';

export interface Page94Settings {
  title: TextConfig;
  themeBox: BoxConfig;
  emptyBox: BoxConfig;
  emptyText: TextConfig;
  itemBox: BoxConfig;
  hasOpened: TextConfig;
  hasNotOpened: TextConfig;
  itemNameColor: string;
  itemBrandColor: string;
  /**
   * Labelled in the descriptor as the colour of the remaining days, with oldColor for expired
   * products.
   */
  freshColor: string;
  oldColor: string;
  addBtn: ButtonConfig;
  /**
   * The colour of the popup's back button, going by its descriptor label, not a background;
   * popupBox holds the background.
   */
  popupBackCol: string;
  popupBox: BoxConfig;
  addPopupTitle: TextConfig;
  addPopupSave: TextConfig;
  addPopupLabelCol: string;
  dateSelectorConfirmBtn: ButtonConfig;
  dateSelectorCancelBtn: ButtonConfig;
  detailTitle: TextConfig;
  detailDeleteText: TextConfig;
  detailCard: BoxConfig;
  /**
   * By default it fades rightwards (angle 90) from #E6E9FF at 0 to white at 0.91, leaving the last
   * 9% plain white; its radius of 12 needs showRadius beside it to take effect.
   */
  detailHeaderCard: BoxConfig;
  /**
   * The default fill #164FFF1F ends in an alpha of 1F, 31 of 255 or about 12%, and the border
   * width counts only with showBorderWidth on.
   */
  detailHeaderCardTag: BoxConfig;
  detailHeaderCardTagTextCol: string;
  detailItemTime: string;
  [member: string]: unknown;
}

/**
 * A 12 px text on a 20 px line leaves 4 px above and below it.
 */
const badgeText = (text: string): TextConfig => ({ text, color: '#FFFFFF', fontSize: 12, lineHeight: 20 });
/**
 * The line is exactly as high as the text. The colour is passed in because the titles use #000000
 * and the actions 保存 and 删除 use #666666.
 */
const headText = (text: string, color: string): TextConfig => ({ text, color, fontSize: 16, lineHeight: 16 });

export const defaultConfig: Page94Settings = {
  title: { text: '美妆产品清单管理', color: '#000000', fontSize: 18, lineHeight: 18 },
  themeBox: { type: 2, gradient1Color: '#304FFF', gradient2Color: '#834EFF', angle: 180 },
  emptyBox: {
    type: 3,
    bgImage: `${settings.fastAssetHost}/web_static_assets/pagesmith/module/module182_empty_bg.png`,
    bgType: 3,
  },
  emptyText: { text: '还没有数据哦~', color: '#666666', fontSize: 16, lineHeight: 16 },
  itemBox: { type: 1, bgColor: '#FFFFFF' },
  hasOpened: badgeText('已开封'),
  hasNotOpened: badgeText('未开封'),
  itemNameColor: '#333333',
  itemBrandColor: '#232323',
  freshColor: '#0aaa08',
  oldColor: '#FF5757',
  addBtn: {
    text: '+',
    type: 2,
    gradient1Color: '#304FFF',
    rate1: 0.15,
    gradient2Color: '#834EFF',
    rate2: 0.85,
    angle: 158,
    color: '#FFFFFF',
  },
  popupBackCol: '#000000',
  popupBox: { type: 1, bgColor: '#FFFFFF' },
  addPopupTitle: headText('新增产品信息', '#000000'),
  addPopupSave: headText('保存', '#666666'),
  addPopupLabelCol: '#333333',
  dateSelectorConfirmBtn: { text: '确定', type: 1, bgColor: '#1677ff', color: '#FFFFFF' },
  dateSelectorCancelBtn: { text: '取消', type: 1, bgColor: '#F4F4F4', color: '#000000' },
  detailTitle: headText('产品详情', '#000000'),
  detailDeleteText: headText('删除', '#666666'),
  detailCard: { type: 1, bgColor: '#FFFFFF' },
  detailHeaderCard: {
    type: 2,
    gradient1Color: '#E6E9FF',
    rate1: 0,
    gradient2Color: '#FFFFFF',
    rate2: 0.91,
    angle: 90,
    showRadius: true,
    radius: 12,
  },
  detailHeaderCardTag: {
    type: 1,
    bgColor: '#164FFF1F',
    showBorderWidth: true,
    borderWidth: 1,
    borderColor: '#364FFF',
  },
  detailHeaderCardTagTextCol: '#364FFF',
  detailItemTime: '#364FFF',
};

/**
 * Leaves the grade key out altogether when none is given, instead of setting it to undefined.
 */
const field = (key: keyof Page94Settings & string, desc: string, type: ConfigKind, grade?: 2): FieldDescriptor =>
  grade ? { key, desc, type, grade } : { key, desc, type };

/**
 * No field sets styleSelect, so galleryEntries makes a single entry, with the preview
 * page94/page94.png cut from photo after /tessel/module/.
 */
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
