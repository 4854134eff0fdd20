// One control per setting kind. Each shows the value the page draws with and hands
// back the member's new value (undefined: the member goes and the default applies).
import { useId, type ReactNode } from 'react';
import { ConfigType } from '@/utils/moduleConfig/configMode';
import type { Finding } from '@/utils/moduleConfig/validate';
import type { FieldDescriptor } from '@/utils/moduleConfig/types';
import { readSwitch } from '@/utils/moduleConfig/readers';
import { formatColour, parseColour } from './colour';
import { numberFromInput, shownText } from './formRules';
import type { Json } from './pageDoc';
import SubConfigControl, { PRIMITIVE_OF } from './SubConfigControl';
import ListControl from './ListControl';
import styles from './editor.module.css';

export type Change = (value: Json | undefined) => void;

export interface ControlProps {
  value: unknown;
  onChange: Change;
  label: string;
  path: string;
  findings: Finding[];
}

/** A labelled row with the validator's findings for its path under it. */
export function Row({ label, path, findings, children, htmlFor, actions }: { label: string; path: string; findings: Finding[]; children: ReactNode; htmlFor?: string; actions?: ReactNode }) {
  const own = findings.filter((f) => f.path === path);
  return (
    <div className={styles.row} data-path={path} data-invalid={own.some((f) => f.severity === 'error') || undefined}>
      <label className={styles.rowLabel} htmlFor={htmlFor}>
        {label}
        {actions}
      </label>
      <div className={styles.rowControl}>{children}</div>
      {own.map((f, i) => (
        <p key={i} className={f.severity === 'error' ? styles.error : styles.warning} role={f.severity === 'error' ? 'alert' : undefined}>
          {f.message}
        </p>
      ))}
    </div>
  );
}

export function TextControl({ value, onChange, label, path, findings, multiline }: ControlProps & { multiline?: boolean }) {
  const id = useId();
  return (
    <Row label={label} path={path} findings={findings} htmlFor={id}>
      {multiline ? (
        <textarea id={id} className={styles.input} value={shownText(value)} onChange={(e) => onChange(e.target.value)} rows={3} />
      ) : (
        <input id={id} className={styles.input} value={shownText(value)} onChange={(e) => onChange(e.target.value)} />
      )}
    </Row>
  );
}

export function NumberControl({ value, onChange, label, path, findings }: ControlProps) {
  const id = useId();
  return (
    <Row label={label} path={path} findings={findings} htmlFor={id}>
      <input id={id} className={styles.input} inputMode="decimal" value={shownText(value)} onChange={(e) => onChange(numberFromInput(e.target.value))} />
    </Row>
  );
}

export function SwitchControl({ value, onChange, label, path, findings }: ControlProps) {
  const id = useId();
  return (
    <Row label={label} path={path} findings={findings} htmlFor={id}>
      <input id={id} type="checkbox" checked={readSwitch(value) === true} onChange={(e) => onChange(e.target.checked)} />
    </Row>
  );
}

export function SelectControl({ value, onChange, label, path, findings, options }: ControlProps & { options: Array<{ value: Json; name: string }> }) {
  const id = useId();
  const at = options.findIndex((o) => o.value === value || String(o.value) === String(value));
  return (
    <Row label={label} path={path} findings={findings} htmlFor={id}>
      <select id={id} className={styles.input} value={at < 0 ? '' : String(at)} onChange={(e) => onChange(e.target.value === '' ? undefined : options[Number(e.target.value)].value)}>
        <option value="">{at < 0 && value !== undefined ? `（${shownText(value)}）` : '—'}</option>
        {options.map((o, i) => (
          <option key={i} value={String(i)}>
            {o.name}
          </option>
        ))}
      </select>
    </Row>
  );
}

export function StyleControl({ value, onChange, label, path, findings, field }: ControlProps & { field: FieldDescriptor }) {
  return (
    <Row label={label} path={path} findings={findings}>
      <div className={styles.styles} role="radiogroup" aria-label={label}>
        {(field.opt ?? []).map((o) => {
          const on = String(o.value) === String(value);
          return (
            <button key={String(o.value)} type="button" role="radio" aria-checked={on} className={on ? `${styles.styleChoice} ${styles.on}` : styles.styleChoice} onClick={() => onChange(o.value)}>
              {o.img ? <img src={o.img} alt="" loading="lazy" /> : null}
              <span>{o.name}</span>
            </button>
          );
        })}
      </div>
    </Row>
  );
}

export function ColourControl({ value, onChange, label, path, findings }: ControlProps) {
  const id = useId();
  const text = shownText(value);
  const parsed = parseColour(text);
  return (
    <Row label={label} path={path} findings={findings} htmlFor={id}>
      <span className={styles.colour}>
        <input type="color" aria-label={`${label} 颜色`} value={parsed?.hex ?? '#000000'} onChange={(e) => onChange(formatColour({ hex: e.target.value, alpha: parsed?.alpha ?? 1 }))} />
        <input
          type="range"
          aria-label={`${label} 不透明度`}
          min={0}
          max={100}
          value={Math.round((parsed?.alpha ?? 1) * 100)}
          onChange={(e) => onChange(formatColour({ hex: parsed?.hex ?? '#000000', alpha: Number(e.target.value) / 100 }))}
        />
        <input id={id} className={styles.input} value={text} placeholder="#rrggbb / rgba()" onChange={(e) => onChange(e.target.value === '' ? undefined : e.target.value)} />
        <span className={styles.swatch} style={{ background: text || 'transparent' }} />
      </span>
    </Row>
  );
}

export function PictureControl({ value, onChange, label, path, findings }: ControlProps) {
  const id = useId();
  const text = shownText(value);
  return (
    <Row label={label} path={path} findings={findings} htmlFor={id}>
      <span className={styles.picture}>
        {text ? <img src={text} alt="" className={styles.thumb} /> : <span className={styles.thumb} />}
        <input id={id} className={styles.input} value={text} placeholder="图片地址" onChange={(e) => onChange(e.target.value === '' ? undefined : e.target.value)} />
      </span>
    </Row>
  );
}

/** A link is an address or the JSON text of a bridge call; say which the author wrote. */
function linkKind(text: string): string {
  if (text.trim() === '') return '';
  if (text.trim().startsWith('{')) {
    try {
      const call = JSON.parse(text) as { method?: unknown };
      return typeof call.method === 'string' ? `桥接调用 ${call.method}` : '桥接调用（缺 method）';
    } catch {
      return '不是有效的 JSON 桥接调用';
    }
  }
  return /^(https?:)?\/\//.test(text) || text.startsWith('/') ? '网页地址' : '地址';
}

export function LinkControl(props: ControlProps) {
  const text = shownText(props.value);
  return (
    <>
      <TextControl {...props} multiline={text.length > 40} />
      {text ? <p className={styles.hint}>{linkKind(text)}</p> : null}
    </>
  );
}

export function JsonControl({ value, onChange, label, path, findings }: ControlProps) {
  const id = useId();
  return (
    <Row label={label} path={path} findings={findings} htmlFor={id}>
      <textarea
        id={id}
        key={JSON.stringify(value ?? null)}
        className={styles.input}
        rows={4}
        defaultValue={value === undefined ? '' : JSON.stringify(value, null, 2)}
        onBlur={(e) => {
          if (e.target.value.trim() === '') return onChange(undefined);
          try {
            onChange(JSON.parse(e.target.value) as Json);
          } catch {
            e.target.setCustomValidity('不是 JSON');
            e.target.reportValidity();
          }
        }}
      />
    </Row>
  );
}

/** The control for a field of a descriptor. `top` feeds `show` conditions inside lists. */
export function FieldControl({ field, top, ...props }: ControlProps & { field: FieldDescriptor; top: Record<string, unknown> }) {
  const primitive = PRIMITIVE_OF[field.type];
  if (primitive) return <SubConfigControl {...props} primitive={primitive} />;
  switch (field.type) {
    case ConfigType.StyleSel:
      return <StyleControl {...props} field={field} />;
    case ConfigType.Sel:
      return <SelectControl {...props} options={(field.opt ?? []).map((o) => ({ value: o.value, name: o.name }))} />;
    case ConfigType.Num:
      return <NumberControl {...props} />;
    case ConfigType.Switch:
      return <SwitchControl {...props} />;
    case ConfigType.Col:
      return <ColourControl {...props} />;
    case ConfigType.Img:
      return <PictureControl {...props} />;
    case ConfigType.Link:
      return <LinkControl {...props} />;
    case ConfigType.List:
      return <ListControl {...props} fields={field.listConfig ?? []} top={top} />;
    case ConfigType.Str:
      return <TextControl {...props} />;
    default:
      return <JsonControl {...props} />;
  }
}
