/*
 * Defines the texts, colours and boxes that can be configured for the page, with a default for
 * each named member. `Page94Settings` gives the shape, `defaultConfig` fills it, and two helpers
 * build text entries that share their sizes. Components such as `Panel` receive a settings object
 * of this type and read their own members from it.
 */
import settings from '@/settings';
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
   * Colour of the days line while the product has not expired; `oldColor` takes over from the
   * expiry day on.
   */
  freshColor: string;
  oldColor: string;
  addBtn: ButtonConfig;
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
  detailHeaderCard: BoxConfig;
  detailHeaderCardTag: BoxConfig;
  detailHeaderCardTagTextCol: string;
  /**
   * Holds a colour, not a time.
   */
  detailItemTime: string;
  /**
   * Lets a configuration carry further members. The cost is that a misspelt member name compiles
   * and reads as `unknown`.
   */
  [member: string]: unknown;
}

const badgeText = (text: string): TextConfig => ({ text, color: '#FFFFFF', fontSize: 12, lineHeight: 20 });
/**
 * The line height equals the font size, so a heading adds no space of its own above or below.
 */
const headText = (text: string, color: string): TextConfig => ({ text, color, fontSize: 16, lineHeight: 16 });

/**
 * The page's tests find buttons and dialogs by these texts, such as 保存 and 确定, and check some of
 * the colours, so a changed default needs the matching change there.
 */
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
