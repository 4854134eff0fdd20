import type { BatteryReading } from '@/types/battery';

/** What a person sets in the panel; the host's readings follow from it. */
export interface SimBattery {
  percent: number;
  charging: boolean;
  temperature: number;
  voltage: number;
}

export const DESIGN_CAPACITY = 4500;

export function toReading(b: SimBattery): BatteryReading {
  return {
    percent: b.percent,
    state: b.charging ? 1 : 0,
    maxLevel: DESIGN_CAPACITY,
    currentLevel: Math.round((DESIGN_CAPACITY * b.percent) / 100),
    voltage: b.voltage,
    temperature: b.temperature,
    technology: 'Li-ion',
  };
}

/** One battery for the whole page; listeners hear every change. */
export class SimState {
  battery: SimBattery = { percent: 76, charging: true, temperature: 31.5, voltage: 4.12 };
  private listeners = new Set<() => void>();

  set(change: Partial<SimBattery>): void {
    this.battery = { ...this.battery, ...change };
    this.listeners.forEach((l) => l());
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  reading(): BatteryReading {
    return toReading(this.battery);
  }
}
