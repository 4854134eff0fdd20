import { useEffect, useState } from 'react';
import Bridge from '@/utils/bridge';
import { addWindowEvent } from '@/utils/helpers/addWindowEvent';
import { NO_READING, parseReading } from '@/utils/battery/parseReading';
import type { BatteryReading } from '@/types/battery';

export const POLL_MS = 1000;
/** While charging, at most one pushed reading per this many ms is shown. */
export const PUSH_WINDOW_MS = 2000;
export const PUSH_TAG = 'BATTERY_INFO';

const offersStaticEnergy = (): boolean => Boolean(Bridge.call('checkFunction', { methodName: 'staticEnergy' }));

/**
 * The card's battery reading: asks the host every second whether it offers
 * `staticEnergy` and polls it when it does; from the first such tick on, also
 * takes the readings the host pushes through `onNotifyWebMessage`.
 */
export function useBatteryInfo(): BatteryReading {
  const [reading, setReading] = useState<BatteryReading>(NO_READING);

  useEffect(() => {
    let alive = true;
    let pushInstalled = false;
    let lastAccepted = 0;

    const onPush = (tag: unknown, message: unknown) => {
      // the chain on the global is never undone, so a removed card just stops listening
      if (!alive || tag !== PUSH_TAG) return;
      const pushed = parseReading(message === undefined ? '{}' : message);
      if (!pushed) return;
      if (pushed.state === 0 || pushed.state === '0') setReading(pushed);
      const now = Date.now();
      if (now - lastAccepted > PUSH_WINDOW_MS) {
        lastAccepted = now;
        setReading(pushed);
      }
    };

    const tick = () => {
      if (!offersStaticEnergy()) return;
      if (!pushInstalled) {
        pushInstalled = true;
        addWindowEvent('onNotifyWebMessage', onPush as (...args: unknown[]) => unknown);
      }
      Bridge.call('staticEnergy', {}, (answer: string) => {
        if (!alive) return;
        // "null" is a reading with nothing in it; other non-objects are dropped
        const next = typeof answer === 'string' && answer.trim() === 'null' ? {} : parseReading(answer);
        if (next) setReading(next);
      });
    };

    const timer = setInterval(tick, POLL_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, []);

  return reading;
}
