import { useEffect, useRef, useState } from 'react';
import Bridge from '@/utils/bridge';
import type { BatteryReading } from '@/types/battery';
import { NO_READING, parseAnyReading, parseReading } from './parseReading';

export interface PollOptions {
  /** ms between calls */
  intervalMs: number;
  /** call once at once before the timer's first tick (default true) */
  immediate?: boolean;
  /** runs before every call (e.g. re-reading a stored count) */
  onTick?: () => void;
  /** runs for every accepted reading, in arrival order */
  onReading?: (reading: BatteryReading) => void;
  /** take any JSON answer that is no record (null, 5, a list) as an empty reading instead of dropping it */
  anyJsonAsEmpty?: boolean;
}

/**
 * Polls `staticEnergy` and keeps the last reading whole (members are not merged).
 * Stops its timer when the view goes and ignores callbacks that come after.
 */
export function useStaticEnergy({ intervalMs, immediate = true, onTick, onReading, anyJsonAsEmpty = false }: PollOptions): BatteryReading {
  const [reading, setReading] = useState<BatteryReading>(NO_READING);
  const handlers = useRef({ onTick, onReading });
  handlers.current = { onTick, onReading };

  useEffect(() => {
    let alive = true;
    const tick = () => {
      handlers.current.onTick?.();
      Bridge.call('staticEnergy', {}, (answer: string) => {
        if (!alive) return;
        const next = anyJsonAsEmpty ? parseAnyReading(answer) : parseReading(answer);
        if (!next) return;
        handlers.current.onReading?.(next);
        setReading(next);
      });
    };
    if (immediate) tick();
    const timer = setInterval(tick, intervalMs);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [intervalMs, immediate, anyJsonAsEmpty]);

  return reading;
}
