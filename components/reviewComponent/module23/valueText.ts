import type { BatteryReading } from '@/types/battery';
import { answered, isCharging, READING_PLACEHOLDER } from '@/utils/battery/parseReading';
import { readers } from './settings';

export interface Digits {
  hour: number;
  month: number;
}

// A host value written as it came; missing, null, 0 and "" all read 0.
function asSent(value: unknown): string | number {
  if (typeof value === 'number') return value === 0 || Number.isNaN(value) ? 0 : value;
  if (typeof value === 'string') return value === '' ? 0 : value;
  return 0;
}

// before the host's first answer a reading's place says so, unit and all, in the same box
const fromHost = (text: (r: BatteryReading) => string, unit = '') => (r: BatteryReading) => (answered(r) ? text(r) : `${READING_PLACEHOLDER}${unit}`);
const withUnit = (member: keyof BatteryReading, unit: string) => fromHost((r) => `${asSent(r[member])}${unit}`, unit);

// The made-up digits come after mount; until then their line keeps its height and says nothing.
const BLANK = '\u00a0';
const withDigit = (text: (d: Digits) => string) => (_r: BatteryReading, d?: Digits) => (d ? text(d) : BLANK);

const byType: Record<number, (r: BatteryReading, d?: Digits) => string> = {
  1: withUnit('temperature', '℃'),
  2: withUnit('currentLevel', 'mAh'),
  3: withUnit('voltage', 'V'),
  4: fromHost((r) => (isCharging(r) ? '充电中' : '未充电')),
  5: withDigit((d) => `1${d.hour}小时`),
  6: withUnit('percent', '%'),
  7: () => '健康',
  8: withDigit((d) => `3${d.month}个月`),
  9: withUnit('maxLevel', 'mAh'),
  10: fromHost((r) => {
    const t = r.technology as unknown;
    return (typeof t === 'string' && t !== '') || typeof t === 'number' ? String(t) : '无法获取类型';
  }),
};

/** The text drawn beside an item's label. */
export function valueText(type: unknown, reading: BatteryReading, digits: Digits | undefined): string {
  const n = readers['statusList.type'](type);
  const text = n === undefined ? undefined : byType[n];
  return text ? text(reading, digits) : '数据不正确';
}
