import { useState } from 'react';
import { Calendar, Popup } from 'antd-mobile';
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

/** Bottom sheet with a one-day calendar; it never shows the field's present date. */
export default function DateSelector({ visible, settings, onConfirm, onCancel }: DateSelectorProps) {
  const [pending, setPending] = useState<Date | null>(null);
  return (
    <Popup visible={visible} position="bottom" destroyOnClose onMaskClick={onCancel} onClose={onCancel}>
      <div className={styles.sheet} data-testid="page94-date-selector" role="dialog" aria-modal="true" aria-label="选择日期">
        <Calendar selectionMode="single" value={pending} onChange={(d) => setPending(d)} />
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
