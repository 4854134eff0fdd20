import { useStaticEnergy } from '@/utils/battery/useStaticEnergy';
import { isCharging, readingNumber } from '@/utils/battery/parseReading';
import type { Header4Settings } from '@/components/reviewComponent/header4/settings';
import PlanetScene from './PlanetScene';
import styles from './headerStyle3.module.css';

/** Style 3: the planet scene (or the page's own picture) with the charge percent under it. */
export default function HeaderStyle3({ configs }: { configs: Header4Settings }) {
  const reading = useStaticEnergy({ intervalMs: 1000 });
  const percent = readingNumber(reading.percent, 0);
  const color = { color: configs.percentCol };
  return (
    <div className={styles.view}>
      {configs.planetImg ? (
        <img className={styles.picture} src={configs.planetImg} alt="" />
      ) : (
        <PlanetScene moving={isCharging(reading)} />
      )}
      <div className={styles.percentLine} style={color}>
        <span className={styles.number}>{percent}</span>
        <span className={styles.sign}>%</span>
      </div>
    </div>
  );
}
