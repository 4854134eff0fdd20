import { isCharging } from '@/utils/battery/parseReading';
import type { BatteryReading } from '@/types/battery';
import { readers } from '../settings';

export interface ShownValue {
  value: string;
  unit: string;
}

interface ValueKind {
  name: string;
  read: (reading: BatteryReading) => ShownValue;
}

/** Shown exactly as the host sends it; a missing member shows nothing. */
function asSent(raw: unknown): string {
  return typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
}

const member = (key: keyof BatteryReading, unit: string) => (reading: BatteryReading): ShownValue => ({
  value: asSent(reading[key]),
  unit,
});

/** `dataType_style4`: which battery value styles 4 and 5 show. */
const VALUE_KINDS: Record<number, ValueKind> = {
  1: { name: '电量百分比', read: member('percent', '%') },
  2: { name: '电池容量', read: member('maxLevel', 'mAh') },
  3: { name: '电压', read: member('voltage', 'V') },
  4: { name: '充电状态', read: (r) => ({ value: isCharging(r) ? '充电中' : '放电中', unit: '' }) },
  5: { name: '当前电量', read: member('currentLevel', 'mAh') },
  6: { name: '电池类型', read: member('technology', '') },
  // the soft hyphen keeps "°C" from being set apart from the number
  7: { name: '电池温度', read: member('temperature', '\u00AD°C') },
};

function kindOf(dataType: unknown): ValueKind | undefined {
  const n = readers.dataType_style4(dataType);
  return n === undefined ? undefined : VALUE_KINDS[n];
}

/** The name of the value kind; no name for an unknown kind. */
export function valueName(dataType: unknown): string {
  return kindOf(dataType)?.name ?? '';
}

/** Value and unit for a reading; null for an unknown kind (the reading changes nothing). */
export function readValue(dataType: unknown, reading: BatteryReading): ShownValue | null {
  return kindOf(dataType)?.read(reading) ?? null;
}
