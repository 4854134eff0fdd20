// A list of records, each with the settings of the field's listConfig. `show`
// inside refers to the module's own top-level members.
import type { ComponentType } from 'react';
import type { FieldDescriptor } from '@/utils/moduleConfig/types';
import { setSetting } from './formRules';
import { clone, isRecord, type Json, type JsonRecord } from './pageDoc';
import { HelpText, useFieldHelp, type ControlProps } from './fields';
import type { FieldControlProps } from './FieldControl';
import styles from './editor.module.css';

/**
 * Stateless props: the list itself lives with the caller, and the same `applies` goes to each
 * element's fields. It takes only the field, so a field is shown or hidden alike in all items.
 */
export interface ListControlProps extends ControlProps {
  fields: FieldDescriptor[];
  applies: (field: FieldDescriptor) => boolean;
  /** the control each element's field is drawn with, handed in so the two files need not import each other */
  Field: ComponentType<FieldControlProps>;
}

/**
 * Each action builds a whole new array and hands it to `onChange`; nothing is kept here. Rows are
 * keyed by position, so after a move or delete a row's controls stay put and receive another
 * item's values.
 */
export default function ListControl({ value, onChange, label, path, findings, fields, applies, Field }: ListControlProps) {
  // A value that is not an array draws as an empty list, and the first add then replaces it with a
  // one-element array.
  const items: Json[] = Array.isArray(value) ? (value as Json[]) : [];
  const { help, id: helpId } = useFieldHelp(path);
  const write = (next: Json[]) => onChange(next);
  // Works on a clone so the caller's array is not changed in place. An item that is not a record
  // starts again from {}, so its old value goes with the first edit.
  const edit = (i: number, key: string, v: Json | undefined) => {
    const next = clone(items);
    next[i] = setSetting(isRecord(next[i]) ? (next[i] as JsonRecord) : {}, key, v);
    write(next);
  };
  // `to` is the place after removal: with [a, b, c], move(0, 1) takes out a, leaving [b, c], and
  // puts it back at 1, giving [b, a, c].
  const move = (i: number, to: number) => {
    // The arrows of the first and last rows are not disabled, so -1 and items.length do arrive
    // here. Without the check, splice would count -1 from the end and move the first item down one
    // place.
    if (to < 0 || to >= items.length) return;
    const next = clone(items);
    const [it] = next.splice(i, 1);
    next.splice(to, 0, it);
    write(next);
  };
  return (
    <fieldset className={styles.sub} data-path={path} aria-describedby={help ? helpId : undefined}>
      <legend>{label}</legend>
      <HelpText help={help} id={helpId} />
      {findings.filter((f) => f.path === path).map((f, i) => (
        <p key={i} className={f.severity === 'error' ? styles.error : styles.warning}>{f.message}</p>
      ))}
      {items.map((item, i) => {
        // For reading only: a non-record item shows unset fields but stays as it is until one of
        // them is edited.
        const record: Record<string, unknown> = isRecord(item) ? item : {};
        return (
          <div key={i} className={styles.listItem}>
            <div className={styles.listItemBar}>
              <strong>#{i + 1}</strong>
              <button type="button" className={styles.small} aria-label={`第 ${i + 1} 项上移`} onClick={() => move(i, i - 1)}>↑</button>
              <button type="button" className={styles.small} aria-label={`第 ${i + 1} 项下移`} onClick={() => move(i, i + 1)}>↓</button>
              <button type="button" className={styles.small} aria-label={`删除第 ${i + 1} 项`} onClick={() => write(items.filter((_, j) => j !== i))}>删除</button>
            </div>
            {fields.filter(applies).map((f) => (
              <Field key={f.key} field={f} applies={applies} value={record[f.key]} own={record[f.key]} onChange={(v) => edit(i, f.key, v)} label={f.desc} path={`${path}[${i}].${f.key}`} findings={findings} />
            ))}
          </div>
        );
      })}
      <button type="button" className={styles.small} onClick={() => write([...clone(items), items.length ? clone(items[items.length - 1]) : {}])}>
        添加一项
      </button>
    </fieldset>
  );
}
