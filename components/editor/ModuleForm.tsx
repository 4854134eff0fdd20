// The form of one module, generated from its descriptor: fields in order, `show`
// conditions against the style drawn, second-level settings folded away.
import type { Finding } from '@/utils/moduleConfig/validate';
import type { FieldDescriptor, ModuleDescriptor, SettingsRecord } from '@/utils/moduleConfig/types';
import type { SettingReaders } from '@/utils/moduleConfig/readers';
import { ConfigType } from '@/utils/moduleConfig/configMode';
import { catalogueLabel, fieldApplies, PAGE_FIELDS, showSettings } from '@/utils/moduleConfig/fields';
import { changeStyle, effective, setSetting, shownFields } from './formRules';
import { isRecord, type Json, type JsonRecord } from './pageDoc';
import { JsonControl } from './fields';
import FieldControl from './FieldControl';
import styles from './editor.module.css';

/**
 * `config` may be any JSON and `descriptor` may be undefined; both cases are drawn as raw JSON
 * instead of fields.
 */
export interface ModuleFormProps {
  config: Json;
  descriptor: ModuleDescriptor | undefined;
  defaults: SettingsRecord | undefined;
  /** the module's own readers: `show` conditions read the style as the module does */
  readers: SettingReaders | undefined;
  findings: Finding[];
  /** key: which control changed, so typing in one box is one undo step */
  onChange: (config: Json, key: string) => void;
}

/**
 * Each control reports one member's new value, which is worked into a whole new config before
 * `onChange` gets it with a key naming the control.
 */
export default function ModuleForm({ config, descriptor, defaults, readers, findings, onChange }: ModuleFormProps) {
  // Must come before the rest, which reads descriptor.config and the members of config. Clearing
  // the JSON box yields {} and not undefined.
  if (!descriptor || !isRecord(config)) {
    return (
      <section className={styles.form} aria-label="模块设置">
        <p className={styles.hint}>这个模块不在目录里，编辑器原样保留它；可以直接改它的 JSON。</p>
        {findings.map((f, i) => (
          <p key={i} className={f.severity === 'error' ? styles.error : styles.warning}>{f.path} {f.message}</p>
        ))}
        <JsonControl value={config} onChange={(v) => onChange(v ?? {}, 'json')} label="JSON" path="" findings={[]} />
      </section>
    );
  }
  // What is drawn comes from here, while `own` below reads config alone, so a control can tell a
  // default from a value the page gives.
  const drawn = effective(descriptor, defaults, config);
  const settings = showSettings(defaults, config);
  // Handed down for the fields inside lists, whose `show` conditions are judged by the module's
  // top-level settings; the top-level fields themselves are chosen by `shownFields`.
  const applies = (f: FieldDescriptor) => fieldApplies(f, settings, readers);
  const shown = shownFields(descriptor, defaults, config, readers);
  // The React key joins in the `show` values so that two fields sharing a member under different
  // conditions stay distinct: a field `a` shown for 1 and 2 gets `a-1,2`, one without a condition
  // `a-`. A style choice goes through `changeStyle`, other edits through `setSetting`. Reset is
  // offered only for a member the page itself holds, never for the style, and its `:reset` key
  // keeps it a separate undo step from typing.
  const control = (f: FieldDescriptor) => (
    <div key={`${f.key}-${f.show?.value.join(',') ?? ''}`} className={styles.field}>
      <FieldControl
        field={f}
        applies={applies}
        value={drawn[f.key]}
        own={config[f.key]}
        label={f.desc}
        path={f.key}
        findings={findings}
        onChange={(v) => onChange(f.styleSelect && f.type === ConfigType.StyleSel && v !== undefined ? changeStyle(descriptor, defaults, config, v) : setSetting(config, f.key, v), f.key)}
      />
      {f.key in config && !f.styleSelect ? (
        <button type="button" className={styles.reset} onClick={() => onChange(setSetting(config, f.key, undefined), `${f.key}:reset`)}>
          恢复默认
        </button>
      ) : null}
    </div>
  );
  // A field without a grade counts as main; only grade 2 is folded away.
  const main = shown.filter((f) => f.grade !== 2);
  const more = shown.filter((f) => f.grade === 2);
  // Built from all the descriptor's fields, not just the shown ones, so a member hidden by its
  // `show` condition is not listed as unknown.
  const described = new Set(['name', 'desc', 'id', ...descriptor.config.map((f) => f.key)]);
  const unknown = Object.keys(config).filter((k) => !described.has(k));
  return (
    <section className={styles.form} aria-label={`${descriptor.name} 设置`}>
      <h2 className={styles.formTitle}>
        {catalogueLabel(descriptor.desc)} <small>{descriptor.name}</small>
      </h2>
      {main.map(control)}
      {more.length ? (
        <details className={styles.more}>
          <summary>更多（二级页面）· {more.length}</summary>
          {more.map(control)}
        </details>
      ) : null}
      {unknown.length ? <p className={styles.hint}>其他成员（原样保留）：{unknown.join(', ')}</p> : null}
      <details className={styles.more}>
        <summary>JSON</summary>
        <JsonControl value={config} onChange={(v) => onChange(v ?? {}, 'json')} label="整个模块" path="" findings={[]} />
      </details>
    </section>
  );
}

/**
 * Page settings use the same field control but have no defaults or conditions: `value` and `own`
 * are the same, and `applies` is true throughout. The `page.` prefix keeps a page member's undo
 * key apart from a module member of the same name.
 */
export function PageInfoForm({ pageInfo, findings, onChange }: { pageInfo: JsonRecord; findings: Finding[]; onChange: (p: JsonRecord, key: string) => void }) {
  return (
    <section className={styles.form} aria-label="页面设置">
      <h2 className={styles.formTitle}>页面设置</h2>
      {findings.filter((f) => f.path === '').map((f, i) => (
        <p key={i} className={styles.error}>{f.message}</p>
      ))}
      {PAGE_FIELDS.map((f) => (
        <div key={f.key} className={styles.field}>
          <FieldControl field={f} applies={() => true} value={pageInfo[f.key]} own={pageInfo[f.key]} label={f.desc} path={f.key} findings={findings} onChange={(v) => onChange(setSetting(pageInfo, f.key, v), `page.${f.key}`)} />
        </div>
      ))}
    </section>
  );
}
