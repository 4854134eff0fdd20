/*
 * Shows one chosen battery value above a bar that follows the charge. A single poll in
 * useShownValue feeds both: the text takes the value of the chosen kind, while the bar takes
 * percent from the last reading whatever that kind is. With voltage chosen and a percent of 42,
 * the text shows the voltage and the fill is 42% wide.
 */
import { readColour, readText } from '@/utils/moduleConfig/readers';
import type { StyleViewProps } from '../styleView';
import PictureView from '../headerStyle4/PictureView';
import { useShownValue } from '../headerStyle4/useShownValue';
import { valueName } from '../headerStyle4/valueKinds';
import { barPercent, knobFlush } from './barPercent';
import styles from './headerStyle5.module.css';

/** Style 5: one battery value over a progress bar of the charge. */
export default function HeaderStyle5({ settings }: StyleViewProps) {
  const { shown, reading } = useShownValue(settings.dataType_style4);
  // Null until a reading brings a numeric percent, which leaves the track empty; 0 is a real value
  // and keeps the fill and knob in place.
  const percent = barPercent(reading.percent);
  const fillColor = readColour(settings.progressColor);
  return (
    <PictureView picture={readText(settings.bgImg)}>
      <div className={styles.column} style={{ color: readColour(settings.textColor_style4) }}>
        <div className={styles.valueLine}>
          <span className={styles.name}>{valueName(settings.dataType_style4)}：</span>
          <span className={styles.value}>{shown.value}</span>
          <span className={styles.unit}>{shown.unit}</span>
        </div>
        <div className={styles.capsule}>
          <div className={styles.track}>
            {percent === null ? null : (
              <div className={styles.fill} style={{ width: `${percent}%`, backgroundColor: fillColor }} data-percent={percent}>
                <div
                  className={`${styles.knob} ${knobFlush(percent) ? styles.knobFlush : ''}`}
                  style={{ backgroundColor: fillColor }}
                />
              </div>
            )}
          </div>
        </div>
      </div>
    </PictureView>
  );
}
