import appSettings from '@/settings';
import { readList, readStyle, readWhole, type SettingReaders } from '@/utils/moduleConfig/readers';
import type { StyledDefaults } from '@/utils/moduleConfig/types';
import type { BoxConfig, IconConfig, Numeric, TextConfig } from '@/types/style';

/** One fact of the card. */
export interface InfoItem {
  type?: Numeric;
  titleOne?: TextConfig;
  bg?: BoxConfig;
  icon?: IconConfig;
  [member: string]: unknown;
}

export interface Module23Settings {
  /** the style as read: undefined when the page gives none the card draws */
  style: number | undefined;
  statusList?: InfoItem[];
  bg?: BoxConfig;
  icon?: IconConfig;
  [member: string]: unknown;
}

/** How the card reads the members whose forms it decides; the validator uses the same. */
export const readers = {
  /** a whole number 1 to 6, as a number or a text of digits ("3", "03") */
  style: (raw: unknown) => readStyle(raw, [1, 2, 3, 4, 5, 6], 'digits'),
  /** which fact an item shows: a whole number or a text of digits */
  'statusList.type': (raw: unknown) => readWhole(raw, 'digits'),
} satisfies SettingReaders;

/** The items of the list that are records; anything else in the list is skipped. */
export function readItems(raw: unknown): InfoItem[] {
  return (readList(raw) ?? []).filter((item): item is InfoItem => item !== null && typeof item === 'object');
}

const pic = (file: string) => `${appSettings.assetHost}/nimbusimg/modules/${file}`;

type LabelLook = Omit<TextConfig, 'text'>;
const label = (text: string, look: LabelLook): TextConfig => ({ text, ...look, fontWeight: 400 });

const white14: LabelLook = { fontSize: 14, lineHeight: 20, color: '#fff' };
const tileBg = (file: string): BoxConfig => ({ type: 3, bgImage: pic(file), bgType: 1 });
const picture = (file: string): IconConfig => ({ type: 1, iconSrc: pic(file) });
const whiteCard = (radius: number): BoxConfig => ({ type: 1, bgColor: '#fff', showRadius: true, radius });

export const defaultConfig: StyledDefaults<'style'> = {
  style: 1,
  1: {
    statusList: [
      { type: 1, titleOne: label('电池温度', white14), bg: tileBg('default_charge_temperature.png') },
      { type: 7, titleOne: label('电池健康', white14), bg: tileBg('default_charge_health.png') },
      { type: 4, titleOne: label('充电状态', white14), bg: tileBg('default_charge_status.png') },
    ],
  },
  2: {
    bg: whiteCard(8),
    statusList: [
      { type: 1, titleOne: label('电池温度', { fontSize: 14, lineHeight: 20, color: '#a2a4ad' }), icon: picture('default_charge_temperature2.png') },
      { type: 7, titleOne: label('电池健康', { fontSize: 14, lineHeight: 20, color: '#a2a4ad' }), icon: picture('default_charge_health2.png') },
      { type: 4, titleOne: label('充电状态', { fontSize: 14, lineHeight: 20, color: '#a2a4ad' }), icon: picture('default_charge_status2.png') },
    ],
  },
  3: {
    statusList: [
      { type: 1, titleOne: label('电池温度', white14), bg: tileBg('default_charge_temperature3.png') },
      { type: 7, titleOne: label('电池健康', white14), bg: tileBg('default_charge_health3.png') },
    ],
  },
  4: {
    statusList: [
      { type: 1, titleOne: label('电池温度', { fontSize: 14, lineHeight: 20, color: '#3b455d' }), icon: picture('ic_wendu.png'), bg: whiteCard(12) },
      { type: 3, titleOne: label('电池电压', { fontSize: 14, lineHeight: 20, color: '#3b455d' }), icon: picture('ic_dianya.png'), bg: whiteCard(12) },
    ],
  },
  5: {
    bg: whiteCard(12),
    statusList: (
      [
        [8, '剩余使用年限'],
        [9, '电池设计容量'],
        [3, '电池电压'],
        [4, '充电状态'],
        [1, '充电温度'],
      ] as const
    ).map(([type, text]) => ({ type, titleOne: label(text, { fontSize: 15, lineHeight: 42, color: '#a5a6b2' }) })),
  },
  6: {
    bg: whiteCard(12),
    icon: picture('default_charge_status60.png'),
    statusList: (
      [
        [5, '剩余时间：'],
        [3, '电池电压：'],
        [10, '电池类型：'],
      ] as const
    ).map(([type, text]) => ({ type, titleOne: label(text, { fontSize: 13, lineHeight: 22, color: '#b2b0bb' }) })),
  },
};
