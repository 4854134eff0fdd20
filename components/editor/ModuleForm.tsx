// The form of one module, generated from its descriptor: fields in order, `show`
// conditions against the style drawn, second-level settings folded away.
import type { Finding } from '@/utils/moduleConfig/validate';
import type { FieldDescriptor, ModuleDescriptor, SettingsRecord } from '@/utils/moduleConfig/types';
import { ConfigType } from '@/utils/moduleConfig/configMode';
import { changeStyle, effective, fieldShown, setSetting, topMembers } from './formRules';
import { isRecord, type Json, type JsonRecord } from './pageDoc';
import { FieldControl, JsonControl } from './fields';
import styles from './editor.module.css';

export interface ModuleFormProps {
  config: Json;
  descriptor: ModuleDescriptor | undefined;
  defaults: SettingsRecord | undefined;
  findings: Finding[];
  /** key: which control changed, so typing in one box is one undo step */
  onChange: (config: Json, key: string) => void;
}

export default function ModuleForm({ config, descriptor, defaults, findings, onChange }: ModuleFormProps) {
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
  const drawn = effective(descriptor, defaults, config);
  const top = topMembers(defaults, config);
  const shown = descriptor.config.filter((f) => fieldShown(f, top));
  const control = (f: FieldDescriptor) => (
    <div key={`${f.key}-${f.show?.value.join(',') ?? ''}`} className={styles.field}>
      <FieldControl
        field={f}
        top={top}
        value={drawn[f.key]}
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
  const main = shown.filter((f) => f.grade !== 2);
  const more = shown.filter((f) => f.grade === 2);
  const described = new Set(['name', 'desc', 'id', ...descriptor.config.map((f) => f.key)]);
  const unknown = Object.keys(config).filter((k) => !described.has(k));
  return (
    <section className={styles.form} aria-label={`${descriptor.name} 设置`}>
      <h2 className={styles.formTitle}>
        {descriptor.desc.split('/').pop()} <small>{descriptor.name}</small>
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

const PAGE_FIELDS: FieldDescriptor[] = [
  { key: 'title', desc: '页面标题', type: ConfigType.Str },
  { key: 'showBack', desc: '显示返回按钮', type: ConfigType.Switch },
  { key: 'backIcon', desc: '返回图标', type: ConfigType.Icon },
  { key: 'pageBg', desc: '页面背景', type: ConfigType.Box },
];

export function PageInfoForm({ pageInfo, findings, onChange }: { pageInfo: JsonRecord; findings: Finding[]; onChange: (p: JsonRecord, key: string) => void }) {
  return (
    <section className={styles.form} aria-label="页面设置">
      <h2 className={styles.formTitle}>页面设置</h2>
      {findings.filter((f) => f.path === '').map((f, i) => (
        <p key={i} className={styles.error}>{f.message}</p>
      ))}
      {PAGE_FIELDS.map((f) => (
        <div key={f.key} className={styles.field}>
          <FieldControl field={f} top={pageInfo} value={pageInfo[f.key]} label={f.desc} path={f.key} findings={findings} onChange={(v) => onChange(setSetting(pageInfo, f.key, v), `page.${f.key}`)} />
        </div>
      ))}
    </section>
  );
}
