/*
 * Shows the battery charge as one of three bands, each with its own background, picture, status
 * and list of sayings. The host is polled every 3 seconds, and a reading is turned into a band and
 * replaces the view state. After the first pick on mount, a saying is picked again when the band
 * or the charging flag changes or the button is tapped. A ref holds the latest view beside the
 * state, so the handlers go by the newest reading and not by that of an earlier draw.
 */
import { useEffect, useRef, useState } from 'react';
import { Box } from '@/components/common';
import appSettings from '@/settings';
import { useStaticEnergy } from '@/utils/battery/useStaticEnergy';
import { isCharging, READING_PLACEHOLDER, readingNumber } from '@/utils/battery/parseReading';
import type { StyleViewProps } from '../styleView';
import type { BatteryReading } from '@/types/battery';
import { bandOf, buildBands, pickSaying, type BandNumber } from './bands';
import styles from './headerStyle9.module.css';

interface View {
  band: BandNumber;
  /**
   * NaN when the host's percent is no number; the draw shows it as 0.
   */
  percent: number;
  charging: boolean;
}

const changeIcon = `${appSettings.fastAssetHost}/web_static_assets/pagesmith/module/module200_icon_change.png`;

/** Style 9: background, picture and status follow the charge band; a card shows a saying for the band. */
export default function HeaderStyle9({ settings }: StyleViewProps) {
  // built once, on first draw
  const [bands] = useState(() => buildBands(settings));
  const [view, setView] = useState<View>({ band: 1, percent: 99, charging: false });
  const [saying, setSaying] = useState('');
  // the band and sayings start from 99 %, but the number waits for the host
  const [answeredOnce, setAnsweredOnce] = useState(false);
  const last = useRef(view);

  // chosen after mount so that the server's markup and the first client draw agree
  useEffect(() => {
    setSaying(pickSaying(bands[last.current.band].sayings));
  }, [bands]);

  const onReading = (reading: BatteryReading) => {
    // NaN fails both limits in `bandOf`, so an unusable percent gives band 3.
    const percent = readingNumber(reading.percent, NaN);
    const next: View = { band: bandOf(percent), percent, charging: isCharging(reading) };
    // Read before the ref is overwritten; otherwise the comparison below would find no change.
    const prev = last.current;
    last.current = next;
    setView(next);
    setAnsweredOnce(true);
    // 45 to 46 keeps the saying; 46 to 47 with charging switched on picks again from the same
    // list.
    if (next.band !== prev.band || next.charging !== prev.charging) setSaying(pickSaying(bands[next.band].sayings));
  };
  useStaticEnergy({ intervalMs: 3000, onReading });

  const band = bands[view.band];
  return (
    <Box config={band.box} className={styles.column}>
      <img className={styles.logo} src={band.logo} alt="" />
      <div className={styles.charge}>
        <span className={styles.percent} data-testid="percent">
          {!answeredOnce ? READING_PLACEHOLDER : Number.isFinite(view.percent) ? view.percent : 0}
        </span>
        <span className={styles.sign}>%</span>
      </div>
      <div className={styles.status}>{band.status}</div>
      <div className={styles.card}>
        <div className={styles.cardTitle}>
          <i className={styles.dash} />
          <span>充电灵感</span>
          <i className={styles.dash} />
        </div>
        <div className={styles.saying} data-testid="saying">
          {saying}
        </div>
        <button
          type="button"
          className={styles.change}
          onClick={() => setSaying(pickSaying(bands[last.current.band].sayings))}
        >
          <img className={styles.changeIcon} src={changeIcon} alt="" />
          <span>换一个</span>
        </button>
      </div>
    </Box>
  );
}
