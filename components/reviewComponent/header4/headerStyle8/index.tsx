/*
 * Polls the host every second and draws the charge as a light level, a number and, while charging,
 * four bubbles. The percent is kept as sent, and each draw derives from it both the text and a
 * clamped number for the light. Bubble sizes are rolled during rendering, so a redraw while
 * charging gives new ones.
 */
import { useState } from 'react';
import { useStaticEnergy } from '@/utils/battery/useStaticEnergy';
import { isCharging, READING_PLACEHOLDER, readingNumber } from '@/utils/battery/parseReading';
import { readColour, readText } from '@/utils/moduleConfig/readers';
import type { StyleViewProps } from '../styleView';
import { bubbleSizes, lightOffset } from './glass';
import styles from './headerStyle8.module.css';

interface View {
  /** undefined until the host's first reading */
  percent?: unknown;
  charging: boolean;
}

/** Style 8: a glass circle lit up to the charge, with rising bubbles while charging. */
export default function HeaderStyle8({ settings }: StyleViewProps) {
  // Starts without a `percent` key, since the draw below tests for the key and not its value: a
  // reading whose percent is missing still writes the key and shows an empty text, not the
  // placeholder.
  const [view, setView] = useState<View>({ charging: false });
  useStaticEnergy({
    intervalMs: 1000,
    onReading: (reading) => setView({ percent: reading.percent, charging: isCharging(reading) }),
  });
  const headerBgImg = readText(settings.headerBgImg);
  const headerTextCol = readColour(settings.headerTextCol);
  // shown as the host sends it; the light needs a number
  const shown = !('percent' in view) ? READING_PLACEHOLDER : typeof view.percent === 'number' || typeof view.percent === 'string' ? view.percent : '';
  // Kept within 0 to 100 so that the light stays within its range: 150 is still shown as 150, but
  // lit as 100 with offset 0.
  const level = Math.min(Math.max(readingNumber(view.percent), 0), 100);

  return (
    <div className={styles.column}>
      <div className={styles.square} style={headerBgImg ? { backgroundImage: `url(${headerBgImg})` } : undefined}>
        <div className={styles.circle}>
          <div className={styles.light} style={{ transform: `translateY(${lightOffset(level)}rem)` }} />
          <div className={styles.number} style={{ color: headerTextCol }}>
            <span className={styles.percent}>{shown}</span>
            <span className={styles.sign}>%</span>
          </div>
        </div>
        {view.charging && (
          <div className={styles.bubbles} data-testid="bubbles">
            {bubbleSizes().map((size, i) => (
              <span key={i} className={styles.bubble} style={{ width: `${size / 10}rem`, height: `${size / 10}rem` }} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
