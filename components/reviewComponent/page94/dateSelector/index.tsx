import { useState } from 'react';
import { CalendarPickerView, Popup } from 'antd-mobile';
import { Button } from '@/components/common';
import type { Page94Settings } from '../settings';
import { storedDate } from '../freshness';
import styles from './dateSelector.module.css';

export interface DateSelectorProps {
  visible: boolean;
  settings: Page94Settings;
  /** the chosen day as "YYYY-M-D", or the empty text when none was chosen */
  onConfirm: (date: string) => void;
  onCancel: () => void;
}

// The kit's calendar lists the months between two days, all at once; it is given one
// month at a time, and the arrows move that month, so the calendar has no first or
// last day and the sheet stays light.
const monthOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);
const lastDayOf = (m: Date) => new Date(m.getFullYear(), m.getMonth() + 1, 0);
const MOVES: [label: string, glyph: string, months: number][] = [
  ['上一年', '«', -12],
  ['上个月', '‹', -1],
  ['下个月', '›', 1],
  ['下一年', '»', 12],
];

/** Bottom sheet with a one-day calendar; it never shows the field's present date. */
export default function DateSelector({ visible, settings, onConfirm, onCancel }: DateSelectorProps) {
  const [pending, setPending] = useState<Date | null>(null);
  // the sheet opens at this month
  const [month, setMonth] = useState(() => monthOf(new Date()));
  const move = (by: number) => setMonth((m) => new Date(m.getFullYear(), m.getMonth() + by, 1));
  return (
    <Popup visible={visible} position="bottom" destroyOnClose onMaskClick={onCancel} onClose={onCancel}>
      <div className={styles.sheet} data-testid="page94-date-selector" role="dialog" aria-modal="true" aria-label="选择日期">
        <div className={styles.moves}>
          {MOVES.map(([label, glyph, by]) => (
            <button key={label} type="button" className={styles.move} aria-label={label} onClick={() => move(by)}>
              {glyph}
            </button>
          ))}
        </div>
        <CalendarPickerView
          className={styles.calendar}
          title={false}
          selectionMode="single"
          min={month}
          max={lastDayOf(month)}
          value={pending}
          onChange={(d) => setPending(d)}
        />
        <div className={styles.actions}>
          <Button config={settings.dateSelectorCancelBtn} className={styles.btn} onClick={onCancel} />
          <Button
            config={settings.dateSelectorConfirmBtn}
            className={styles.btn}
            // a cleared choice confirms as no date, never as a text that is not one
            onClick={() => onConfirm(pending ? storedDate(pending) : '')}
          />
        </div>
      </div>
    </Popup>
  );
}
