import { useRef, useState } from 'react';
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

/**
 * A one-line field that refuses, whole, any edit that would pass 20 units.
 * While an input method composes, the field shows its draft (pinyin letters and all)
 * and the limit waits for the commit: refusing a draft midway resets the field under
 * the input method, which then commits stray letters and drops the character.
 */
export default function TextField({ label, labelColor, placeholder, value, onChange }: TextFieldProps) {
  const composing = useRef(false);
  const [draft, setDraft] = useState<string | null>(null);
  const commit = (next: string) => {
    if (fitsUnits(next)) onChange(next);
  };
  return (
    <FieldRow label={label} labelColor={labelColor}>
      <div className={styles.fieldLine}>
        <Input
          className={styles.input}
          placeholder={placeholder}
          value={draft ?? value}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            setDraft(null);
            commit(e.currentTarget.value);
          }}
          onChange={(next) => {
            if (composing.current) setDraft(next);
            else commit(next);
          }}
        />
        <span className={styles.counter}>
          {value.length}/{MAX_UNITS}
        </span>
      </div>
    </FieldRow>
  );
}
