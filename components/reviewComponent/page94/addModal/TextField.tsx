import { Input } from 'antd-mobile';
import { MAX_UNITS, fitsUnits } from '../product';
import styles from './addModal.module.css';
import FieldRow from './FieldRow';

export interface TextFieldProps {
  label: string;
  labelColor?: string;
  placeholder: string;
  value: string;
  onChange: (v: string) => void;
}

/** A one-line field that refuses, whole, any edit that would pass 20 units. */
export default function TextField({ label, labelColor, placeholder, value, onChange }: TextFieldProps) {
  return (
    <FieldRow label={label} labelColor={labelColor}>
      <div className={styles.fieldLine}>
        <Input
          className={styles.input}
          placeholder={placeholder}
          value={value}
          onChange={(next) => {
            if (fitsUnits(next)) onChange(next);
          }}
        />
        <span className={styles.counter}>
          {value.length}/{MAX_UNITS}
        </span>
      </div>
    </FieldRow>
  );
}
