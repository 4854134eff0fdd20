/*
 * Asks the host for a battery reading every 5 seconds and shows its temperature, coloured by the
 * threshold in `temperatureColor`. Two states work together: the temperature picks the colour from
 * the first draw on, while a flag holds the number back behind a placeholder. The same handler
 * sets both when a reading arrives.
 */
import { useState } from 'react';
import { useStaticEnergy } from '@/utils/battery/useStaticEnergy';
import { READING_PLACEHOLDER, readingNumber } from '@/utils/battery/parseReading';
import { readColour } from '@/utils/moduleConfig/readers';
import type { StyleViewProps } from '../styleView';
import { temperatureColor } from './temperature';
import styles from './headerStyle7.module.css';

/** Style 7: one line with the battery temperature over the module background. */
export default function HeaderStyle7({ settings }: StyleViewProps) {
  // 36 gives the colour until the host's first reading; the number itself waits for it
  const [temperature, setTemperature] = useState(36);
  // Goes to true once and stays so: a later reading without a usable temperature shows 0, not the
  // placeholder.
  const [answeredOnce, setAnsweredOnce] = useState(false);
  useStaticEnergy({ intervalMs: 5000, onReading: (reading) => {
      setTemperature(readingNumber(reading.temperature));
      setAnsweredOnce(true);
    },
  });
  const colours = { textLowColor: readColour(settings.textLowColor), textHighColor: readColour(settings.textHighColor) };

  return (
    <div className={styles.area}>
      <div className={styles.line}>
        <span className={styles.label}>电池温度：</span>
        <span className={styles.value} style={{ color: temperatureColor(temperature, colours) }}>
          {answeredOnce ? temperature : READING_PLACEHOLDER}
        </span>
        <span className={styles.unit}>°C</span>
      </div>
    </div>
  );
}
