import { readNumber, readWhole, type SettingReaders } from '@/utils/moduleConfig/readers';
import type { BoxConfig } from '@/types/style';

export interface Module2Settings {
  type: number | string;
  distance: number | string;
  bgConfig: BoxConfig;
  [member: string]: unknown;
}

/** How the spacer reads its members; the validator uses the same. */
export const readers = {
  /** 1 adds space, any other whole number removes it; a number or a text of digits */
  type: (raw: unknown) => readWhole(raw, 'digits'),
  /** CSS pixels, a number or a text holding one */
  distance: (raw: unknown) => readNumber(raw, 'numeric'),
} satisfies SettingReaders;

export const defaultConfig: Module2Settings = { type: 1, distance: 12, bgConfig: {} };
