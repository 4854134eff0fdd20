import { useState } from 'react';
import SlideModal from '../slideModal';
import { CHARGE_MODES } from './modes';
import styles from './chargeMode.module.css';

export interface ChargeModeProps {
  show: boolean;
  close: () => void;
}

/** The charge mode panel: three modes, the chosen one marked, in the slide-up dialog. */
export default function ChargeMode({ show, close }: ChargeModeProps) {
  const [chosen] = useState(0);
  return (
    <SlideModal show={show} maskClose={close} label="充电模式">
      <div className={styles.sheet} data-testid="chargeMode">
        <div className={styles.title}>充电模式</div>
        {CHARGE_MODES.map((mode, i) => (
          <div key={mode.name} className={styles.row} data-chosen={i === chosen ? 'true' : 'false'}>
            <img className={styles.rowImg} src={mode.rowImg} alt="" />
            <div className={styles.markArea}>
              <div className={styles.mark}>{i === chosen ? <img className={styles.markImg} src={mode.markImg} alt="" /> : null}</div>
            </div>
            <div className={styles.text}>
              <div className={styles.name}>{mode.name}</div>
              <div className={styles.desc}>{mode.desc}</div>
            </div>
          </div>
        ))}
      </div>
    </SlideModal>
  );
}
