/*
 * Shows the charge as an animated ring and counts how often the charging target has been reached.
 * One three-second poll drives it: a tick re-reads the stored count, and a reading starts a sweep,
 * updates the percent and applies the target rule, which may raise the count and open the dialog.
 * The poll's callbacks work on refs and copy the results into state for drawing. The dialog's code
 * is loaded separately, so it may appear later than the target is reached.
 */
import { useEffect, useRef, useState } from 'react';
import { Text } from '@/components/common';
import { useKitPart, usePrefetchWhenIdle } from '@/components/common/kitLoader';
import utils from '@/utils/utils';
import { useStaticEnergy } from '@/utils/battery/useStaticEnergy';
import { readingNumber } from '@/utils/battery/parseReading';
import { readColour } from '@/utils/moduleConfig/readers';
import { readers } from '../settings';
import type { StyleViewProps } from '../styleView';
import type { BatteryReading } from '@/types/battery';
import { sweepFrames } from './ringSweep';
import { playRing, SURFACE } from './drawRing';
import { readCount, readTarget, writeCount } from './targetStore';
import { applyTarget, rankTitle } from './targetRules';
import { openChargingTarget } from './chargingTarget';
import { reachedDialog } from './dialog';
import { picture } from './picture';
import styles from './headerStyle6.module.css';

/**
 * A reading that arrives within this delay replaces the waiting sweep, which then never draws.
 */
const SWEEP_DELAY_MS = 300;

// the view's own defaults for settings the descriptor does not offer
export const RING_DEFAULTS = { textColor: '#FFFFFF', barColor: '#FFFFFF', barLineWidth: 18 };

/** Style 6: charging target ring, reached-target counter with rank title, and the target page button. */
export default function HeaderStyle6({ settings }: StyleViewProps) {
  // a page's own value replaces the view's default
  const textColor = readColour(settings.textColor) ?? RING_DEFAULTS.textColor;
  const barColor = readColour(settings.barColor) ?? RING_DEFAULTS.barColor;
  const lineWidth = readers.barLineWidth(settings.barLineWidth) ?? RING_DEFAULTS.barLineWidth;

  const [shown, setShown] = useState(0);
  const [reached, setReached] = useState(false);
  const [dialog, setDialog] = useState(false);
  // Starts at 0 and not at the stored count, because the server has no localStorage and the first
  // client drawing must match its markup. The first tick brings in the stored value.
  const [count, setCount] = useState(0);
  // the callbacks run outside React's drawing, so they read and write these
  const live = useRef({ shown: 0, reached: false, count: 0 });
  const canvas = useRef<HTMLCanvasElement>(null);
  const sweep = useRef<{ timer?: ReturnType<typeof setTimeout>; cancel?: () => void }>({});
  const look = useRef({ color: barColor, lineWidth });
  // Renewed on each drawing, so a sweep started by a timer uses the colour and width current when
  // it begins.
  look.current = { color: barColor, lineWidth };

  // A sweep is either waiting on its timer or running frames, so both are stopped. Without this
  // two sweeps would draw on the same canvas in turn.
  const stopSweep = () => {
    clearTimeout(sweep.current.timer);
    sweep.current.cancel?.();
    sweep.current = {};
  };
  // Runs on unmount, so no frame is requested for a canvas that is gone.
  useEffect(() => stopSweep, []);

  const startSweep = (from: number, to: number) => {
    stopSweep();
    sweep.current.timer = setTimeout(() => {
      const ctx = canvas.current?.getContext('2d');
      if (ctx) sweep.current.cancel = playRing(ctx, sweepFrames(from, to), look.current);
    }, SWEEP_DELAY_MS);
  };

  // once a write is refused the stored count is stale: the view's own count stands until reload
  const countUnsaved = useRef(false);
  const onTick = () => {
    if (countUnsaved.current) return;
    live.current.count = readCount();
    setCount(live.current.count);
  };

  const onReading = (reading: BatteryReading) => {
    // Read anew for each reading, since the target can be changed elsewhere while this view stays
    // mounted.
    const target = readTarget();
    const percent = readingNumber(reading.percent);
    // Must come before the shown percent is overwritten, as the sweep starts from the old value:
    // 50 followed by 80 sweeps from 50 to 80.
    startSweep(live.current.shown, percent);
    live.current.shown = percent;
    setShown(percent);

    const next = applyTarget(live.current.reached, percent, target);
    live.current.reached = next.reached;
    setReached(next.reached);
    // True when the target is newly reached, not while it stays reached: at target 100, a second
    // 100 in a row adds nothing.
    if (next.counts) {
      live.current.count += 1;
      // Once this is set, ticks stop reading storage; otherwise the next one would put the old
      // count back on the screen.
      if (!writeCount(live.current.count)) countUnsaved.current = true;
      setCount(live.current.count);
      setDialog(true);
    }
  };

  useStaticEnergy({ intervalMs: 3000, onTick, onReading });
  usePrefetchWhenIdle([reachedDialog]);
  // Stays empty until the code has arrived. The dialog state is kept meanwhile, so a target
  // reached early still opens it.
  const Dialog = useKitPart(reachedDialog, dialog);

  return (
    <div className={styles.column}>
      <Text config={settings.title_style6} className={styles.title} field="title_style6" />
      <div className={styles.rank}>{rankTitle(count)}</div>
      <div className={styles.ring} style={barColor ? { borderColor: utils.getRgbaColor(barColor, 0.3) } : undefined}>
        <div className={styles.number} style={{ color: textColor }}>
          <span className={styles.percent} data-testid="percent">
            {shown}
          </span>
          <span className={styles.sign}>%</span>
        </div>
        <img className={styles.flash} src={picture('module150_flash.png')} alt="" />
        <canvas ref={canvas} className={styles.surface} width={SURFACE.width} height={SURFACE.height} />
      </div>
      <div className={styles.footer}>
        <span className={styles.result}>{reached ? '目标已完成！' : '目标未完成'}</span>
        <img
          className={styles.targetBtn}
          src={picture('module150_btn.png')}
          alt="充电目标"
          role="button"
          onClick={() => openChargingTarget(settings)}
        />
      </div>
      {Dialog ? <Dialog visible={dialog} settings={settings} onClose={() => setDialog(false)} /> : null}
    </div>
  );
}
