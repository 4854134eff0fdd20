/*
 * Draws a labelled date as a button and hands the tap to the caller, which opens the calendar and
 * later passes the chosen date back through value.
 */
import settings from '@/settings';
import styles from './addModal.module.css';
import FieldRow from './FieldRow';

const TRIANGLE = `${settings.fastAssetHost}/web_static_assets/pagesmith/module/module182_tringle.png`;

export interface DateRowProps {
  label: string;
  labelColor?: string;
  /**
   * Empty text means no date yet; it switches both the style and the spoken label to the
   * placeholder.
   */
  value: string;
  onPick: () => void;
}

/** A date as stored ("YYYY-M-D"), or "请选择" while none is chosen. */
export default function DateRow({ label, labelColor, value, onPick }: DateRowProps) {
  return (
    <FieldRow label={label} labelColor={labelColor} inline>
      <div className={styles.datePick} onClick={onPick} role="button" aria-label={`${label} ${value || '请选择'}`}>
        <span className={value ? styles.dateValue : styles.datePlaceholder}>{value || '请选择'}</span>
        <img className={styles.triangle} src={TRIANGLE} alt="" />
      </div>
    </FieldRow>
  );
}
