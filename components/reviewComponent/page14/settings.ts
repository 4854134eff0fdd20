/*
 * Supplies the defaults that Page14 merges with the page's own configuration, member by member, so
 * a page that gives mainText must give its text and styling together.
 */
import settings from '@/settings';
import type { ButtonConfig, TextConfig } from '@/types/style';

export interface Page14Settings {
  title: TextConfig;
  mainText: TextConfig;
  bookBgUrl: string;
  mainBtnConfig: ButtonConfig;
  popBtnConfig: ButtonConfig;
  answerPopBgUrl: string;
  /**
   * Lets members not named above pass the type check, with an unknown type that must be narrowed
   * before use.
   */
  [member: string]: unknown;
}

const bookDir = `${settings.fastAssetHost}/web_static_assets/answerBook`;

/**
 * The line breaks in mainText matter: instructionLines splits on them, so the default draws three
 * lines.
 */
export const defaultConfig: Page14Settings = {
  title: { text: '答案之书', type: 1, color: '#ffffff', fontWeight: 500, fontSize: 14 },
  mainText: {
    text: ['请在心中默念你的问题', '点击下方按钮', '答案之书会为你解惑'].join('\n'),
    color: '#ffffff',
    fontWeight: 500,
    fontSize: 14,
  },
  bookBgUrl: `${bookDir}/book.png`,
  mainBtnConfig: {
    text: '虔诚思考',
    type: 1,
    bgColor: '#ffffff',
    color: '#845efe',
    showRadius: true,
    radius: 10,
    opacity: 1,
  },
  popBtnConfig: {
    text: '再问一次',
    type: 2,
    gradient1Color: '#5a6bff',
    rate1: 0,
    gradient2Color: '#9045ff',
    rate2: 0.99,
    angle: 270,
    color: '#ffffff',
    showRadius: true,
    radius: 10,
    opacity: 1,
  },
  answerPopBgUrl: `${bookDir}/paper.png`,
};
