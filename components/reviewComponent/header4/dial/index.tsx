import { Button } from '@/components/common';
import type { BatteryReading } from '@/types/battery';
import { readText } from '@/utils/moduleConfig/readers';
import type { Header4Settings } from '../settings';
import { dialButton, percentText, pointerAngle, type DialStyle } from './geometry';
import { answered, READING_PLACEHOLDER } from '@/utils/battery/parseReading';
import styles from './dial.module.css';

const LABELS = ['0%', '25%', '50%', '75%', '100%'];

interface DialProps {
  style: DialStyle;
  settings: Header4Settings;
  reading: BatteryReading;
  /** the charging button opens the charge mode panel */
  onModeTap?: () => void;
}

/** The dial of styles 1 and 2: scale, pointer turned by the percent, number and state button. */
export default function Dial({ style, settings, reading, onModeTap }: DialProps) {
  const button = dialButton(style, reading.state, settings.tipBtnConfig, settings.modeBtnConfig);
  const dialPicture = readText(settings.acBg);
  const pointerPicture = readText(settings.pointerImg);
  const number = <div className={styles.number} data-testid="dial-number">{answered(reading) ? percentText(reading.percent) : `${READING_PLACEHOLDER}%`}</div>;
  return (
    <div className={`${styles.area} ${style === 1 ? styles.style1 : styles.style2}`} data-dial={style}>
      <div className={styles.dial}>
        {dialPicture ? <img className={styles.fill} src={dialPicture} alt="" /> : null}
        {LABELS.map((label, i) => (
          <div key={label} className={`${styles.label} ${styles[`label${i}`]}`}>
            {label}
          </div>
        ))}
        {style === 1 ? number : null}
      </div>
      <div className={styles.pointer} data-testid="dial-pointer" style={{ transform: `rotate(${pointerAngle(style, reading.percent)}deg)` }}>
        {pointerPicture ? <img className={styles.fill} src={pointerPicture} alt="" /> : null}
      </div>
      {style === 2 ? <div className={styles.middle}>{number}</div> : null}
      {button ? (
        <Button
          config={button.config}
          className={styles.button}
          onClick={button.charging ? onModeTap : undefined}
          field={button.charging ? 'modeBtnConfig' : 'tipBtnConfig'}
        >
          {button.fallback}
        </Button>
      ) : null}
    </div>
  );
}
