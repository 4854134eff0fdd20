import { useState } from 'react';
import { useStaticEnergy } from '@/utils/battery/useStaticEnergy';
import type { Header4Settings } from '@/components/reviewComponent/header4/settings';
import { readingNumber } from '@/utils/battery/parseReading';
import { temperatureColor } from './temperature';
import styles from './headerStyle7.module.css';

export interface HeaderStyle7Props {
  configs: Header4Settings;
}

/** Style 7: one line with the battery temperature over the module background. */
export default function HeaderStyle7({ configs }: HeaderStyle7Props) {
  const [temperature, setTemperature] = useState(36);
  useStaticEnergy({ intervalMs: 5000, onReading: (reading) => setTemperature(readingNumber(reading.temperature)) });

  return (
    <div className={styles.area}>
      <div className={styles.line}>
        <span className={styles.label}>电池温度：</span>
        <span className={styles.value} style={{ color: temperatureColor(temperature, configs) }}>
          {temperature}
        </span>
        <span className={styles.unit}>°C</span>
      </div>
    </div>
  );
}
