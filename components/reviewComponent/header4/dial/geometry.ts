import { readingNumber } from '@/utils/battery/parseReading';
import type { BatteryReading } from '@/types/battery';
import type { ButtonConfig } from '@/types/style';

export type DialStyle = 1 | 2;

/** Degrees per percent away from 50 %: the dials sweep ±110° and ±140°. */
const DEGREES_PER_PERCENT: Record<DialStyle, number> = { 1: 2.2, 2: 2.8 };

/** Clockwise turn of the pointer; without a percent it stays upright, as for 50 %. */
export function pointerAngle(style: DialStyle, percent: unknown): number {
  const degrees = (readingNumber(percent, 50) - 50) * DEGREES_PER_PERCENT[style];
  return Math.round(degrees * 1000) / 1000; // 25 × 2.2 is 55.00000000000001 in floating point
}

/** The number under the pointer: the percent as sent, 0 when it is missing or empty. */
export function percentText(percent: unknown): string {
  const shown = typeof percent === 'number' || (typeof percent === 'string' && percent !== '') ? percent : 0;
  return `${shown}%`;
}

export interface DialButton {
  config: ButtonConfig | undefined;
  /** label used when the sub-configuration has no `text` */
  fallback: string | undefined;
  charging: boolean;
}

/** Which button the reading's `state` calls for; any other state (2, true, a list) shows none. */
export function dialButton(
  style: DialStyle,
  state: BatteryReading['state'],
  tip: ButtonConfig | undefined,
  mode: ButtonConfig | undefined,
): DialButton | null {
  if (state === undefined || state === null || state === 0 || state === '0' || state === '') {
    return { config: tip, fallback: style === 2 ? '请插上充电线' : undefined, charging: false };
  }
  if (state === 1 || state === '1') return { config: mode, fallback: '正常模式', charging: true };
  return null;
}
