import { readText } from '@/utils/moduleConfig/readers';
import type { BoxConfig } from '@/types/style';
import { HIGH_SAYINGS, LOW_SAYINGS, MIDDLE_SAYINGS } from './sayings';

export type BandNumber = 1 | 2 | 3;

export interface Band {
  box: BoxConfig | undefined;
  logo: string | undefined;
  status: string;
  sayings: readonly string[];
}

export interface BandSettings {
  fullBgConfig?: BoxConfig;
  fullLogo?: unknown;
  midBgConfig?: BoxConfig;
  midLogo?: unknown;
  nullBgConfig?: BoxConfig;
  nullLogo?: unknown;
}

/**
 * 61 and above is band 1, 31 up to (not including) 61 is band 2, the rest
 * (below 31, not a number) band 3. A fraction such as 60.5 stays in band 2.
 */
export function bandOf(percent: number): BandNumber {
  if (percent >= 61) return 1;
  if (percent >= 31) return 2;
  return 3;
}

export function buildBands(settings: BandSettings): Record<BandNumber, Band> {
  return {
    1: { box: settings.fullBgConfig, logo: readText(settings.fullLogo), status: '电量充足', sayings: HIGH_SAYINGS },
    2: { box: settings.midBgConfig, logo: readText(settings.midLogo), status: '电量不足', sayings: MIDDLE_SAYINGS },
    3: { box: settings.nullBgConfig, logo: readText(settings.nullLogo), status: '即将关机', sayings: LOW_SAYINGS },
  };
}

/** Any of the list with equal chance; the same saying may come again. */
export function pickSaying(list: readonly string[], random: () => number = Math.random): string {
  return list[Math.min(Math.floor(random() * list.length), list.length - 1)];
}
