import type { BoxConfig } from '@/types/style';

export interface Module2Settings {
  type: number | string;
  distance: number | string;
  bgConfig: BoxConfig;
  [member: string]: unknown;
}

export const defaultConfig: Module2Settings = { type: 1, distance: 12, bgConfig: {} };
