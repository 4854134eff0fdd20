/*
 * Draws a labelled row of options and reports the index of the one tapped. The choice itself lives
 * in the caller, so a tap changes nothing here until value comes back changed.
 */
import type { CSSProperties } from 'react';
import { themeGradient } from '../theme';
import type { Theme } from '../theme';
import styles from './addModal.module.css';
import FieldRow from './FieldRow';

export interface ChipsProps {
  label: string;
  labelColor?: string;
  /**
   * Each name doubles as its chip's React key, so names must not repeat.
   */
  names: readonly string[];
  /**
   * An index into names; one outside the list leaves every chip unchosen.
   */
  value: number;
  theme: Theme;
  onChange: (index: number) => void;
}

/** A row of choice chips; the chosen one wears the theme gradient. */
export default function Chips({ label, labelColor, names, value, theme, onChange }: ChipsProps) {
  const on: CSSProperties = { background: themeGradient(theme), color: '#ffffff' };
  return (
    <FieldRow label={label} labelColor={labelColor}>
      <div className={styles.chips}>
        {names.map((name, i) => (
          <div
            key={name}
            role="radio"
            aria-checked={i === value}
            className={styles.chip}
            style={i === value ? on : undefined}
            onClick={() => onChange(i)}
          >
            {name}
          </div>
        ))}
      </div>
    </FieldRow>
  );
}
