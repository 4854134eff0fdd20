import type { ReactNode } from 'react';
import styles from './addModal.module.css';

export interface FieldRowProps {
  label: string;
  labelColor?: string;
  /** the date rows put label and value on one line */
  inline?: boolean;
  children: ReactNode;
}

/** One row of the form: its label in the page's label colour, then the field. */
export default function FieldRow({ label, labelColor, inline = false, children }: FieldRowProps) {
  return (
    <div className={inline ? `${styles.row} ${styles.dateRow}` : styles.row}>
      <div className={styles.label} style={{ color: labelColor }}>
        {label}
      </div>
      {children}
    </div>
  );
}
