import { useState } from 'react';
import { useStaticEnergy } from '@/utils/battery/useStaticEnergy';
import type { BatteryReading } from '@/types/battery';
import { readValue, type ShownValue } from './valueKinds';

/**
 * Polls once a second and keeps the value of the chosen kind, empty until the
 * first reading. Also hands back the last reading for views that need more of it.
 */
export function useShownValue(dataType: unknown): { shown: ShownValue; reading: BatteryReading } {
  const [shown, setShown] = useState<ShownValue>({ value: '', unit: '' });
  const reading = useStaticEnergy({
    intervalMs: 1000,
    onReading: (next) => {
      const value = readValue(dataType, next);
      if (value) setShown(value);
    },
  });
  return { shown, reading };
}
