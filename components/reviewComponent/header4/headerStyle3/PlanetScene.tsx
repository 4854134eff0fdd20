import type { CSSProperties } from 'react';
import styles from './planetScene.module.css';
import { cx } from '@/components/common/style/className';

// radius (design px) and period (s) of each orbit dot
const ORBITS: Array<[number, number]> = [
  [65, 5],
  [80, 10],
  [95, 15],
  [110, 20],
  [125, 25],
  [140, 30],
];

// left offset (%) and diameter (design px) of the six puffs of a cloud bank
const PUFFS: Array<[number, number]> = [
  [-4, 26],
  [12, 34],
  [30, 30],
  [48, 38],
  [66, 30],
  [84, 34],
];

function Ring({ half, outer }: { half: 'back' | 'front'; outer?: boolean }) {
  return <div className={`${styles.ring} ${outer ? styles.ringOuter : styles.ringInner} ${styles[half]}`} />;
}

/**
 * The animated planet disc. All motion is declared in the style sheet; while not
 * charging every animation is paused where it stands and later goes on from there.
 */
export default function PlanetScene({ moving }: { moving: boolean }) {
  return (
    <div className={styles.frame} data-moving={moving ? 'true' : 'false'}>
      <div className={`${styles.disc} ${moving ? '' : styles.paused}`}>
        <div className={styles.star} style={{ top: '5rem', animationDuration: '5s' }} />
        <div className={styles.star} style={{ top: '10rem', animationDuration: '8s', animationDelay: '1s' }} />
        <div className={styles.star} style={{ top: '25rem', animationDuration: '3s', animationDelay: '2s' }} />
        {ORBITS.map(([radius, period]) => (
          <div
            key={radius}
            className={styles.orbit}
            data-orbit={radius}
            style={{ '--radius': `${radius / 10}rem`, animationDuration: `${period}s` } as CSSProperties}
          />
        ))}
        <Ring half="back" outer />
        <Ring half="back" />
        <div className={styles.planet} />
        <Ring half="front" outer />
        <Ring half="front" />
        {[1, 2, 3].map((bank) => (
          <div key={bank} className={cx(styles.clouds, styles[`bank${bank}`])}>
            {PUFFS.map(([left, size]) => (
              <span key={left} className={styles.puff} style={{ left: `${left}%`, width: `${size / 10}rem`, height: `${size / 10}rem` }} />
            ))}
          </div>
        ))}
        <div className={styles.moon} />
      </div>
    </div>
  );
}
