import { isCharging } from '@/utils/battery/parseReading';
import type { BatteryReading } from '@/types/battery';
import { appendChargeRecord } from './chargeLog';

/** Follows charging periods across readings and logs each one that ends. */
export class ChargeTracker {
  charging = false;
  count = 0;

  advance(reading: BatteryReading, now: () => number = Date.now): void {
    const on = isCharging(reading);
    if (!this.charging && on) {
      this.charging = true;
    } else if (this.charging && on) {
      this.count += 1;
    } else if (this.charging && !on) {
      this.charging = false;
      appendChargeRecord({ timeTag: now(), time: this.count, id: 0 });
      this.count = 0;
    }
  }
}

/** One tracker for the whole page: it outlives any one header. */
export const chargeTracker = new ChargeTracker();
