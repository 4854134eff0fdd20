import { useStaticEnergy } from '@/utils/battery/useStaticEnergy';
import { answered, isCharging, READING_PLACEHOLDER, readingNumber } from '@/utils/battery/parseReading';
import { readColour, readText } from '@/utils/moduleConfig/readers';
import type { StyleViewProps } from '../styleView';
import PlanetScene from './PlanetScene';
import styles from './headerStyle3.module.css';

/** Style 3: the planet scene (or the page's own picture) with the charge percent under it. */
export default function HeaderStyle3({ settings }: StyleViewProps) {
  const reading = useStaticEnergy({ intervalMs: 1000 });
  const percent = answered(reading) ? readingNumber(reading.percent, 0) : READING_PLACEHOLDER;
  const planet = readText(settings.planetImg);
  const color = { color: readColour(settings.percentCol) };
  return (
    <div className={styles.view}>
      {planet ? <img className={styles.picture} src={planet} alt="" /> : <PlanetScene moving={isCharging(reading)} />}
      <div className={styles.percentLine} style={color}>
        <span className={styles.number}>{percent}</span>
        <span className={styles.sign}>%</span>
      </div>
    </div>
  );
}
