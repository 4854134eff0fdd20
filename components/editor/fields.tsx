// The controls of the setting kinds (FieldControl picks one by kind). Each shows the value the page draws with and hands
// back the member's new value (undefined: the member goes and the default applies).
import { createContext, useContext, useEffect, useId, useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import type { Finding } from '@/utils/moduleConfig/validate';
import type { FieldDescriptor } from '@/utils/moduleConfig/types';
import { readSwitch } from '@/utils/moduleConfig/readers';
import { formatColour, parseColour } from './colour';
import { numberFromInput, shownText } from './formRules';
import { useUntaken } from './untaken';
import { linkKind } from './linkKind';
import { shownAddress } from './assetPaths';
import PictureLibrary from './PictureLibrary';
import type { Json } from './pageDoc';
import styles from './editor.module.css';
import pictureStyles from './pictureLibrary.module.css';

export type Change = (value: Json | undefined) => void;

/**
 * value is unknown because a page may hold any JSON there. findings may cover other members too,
 * as Row picks out those for its own path.
 */
export interface ControlProps {
  value: unknown;
  onChange: Change;
  label: string;
  path: string;
  findings: Finding[];
}

type HelpLookup = (path: string) => string | undefined;
// Help texts by member path: each field (and each sub-configuration member) adds its
// own, so a row finds its help without every control handing it on.
const HelpContext = createContext<HelpLookup>(() => undefined);

/** Gives the rows drawn inside the help text of the member at `path`. */
export function WithHelp({ path, help, children }: { path: string; help: string | undefined; children: ReactNode }) {
  const outer = useContext(HelpContext);
  // The nearest provider answers first and passes other paths outwards until the context default
  // returns undefined. Only an exact path matches, so the help of titleOne does not reach
  // titleOne.color. The memo keeps the function's identity, so consumers are not redrawn while
  // outer, path and help stay the same.
  const lookup = useMemo<HelpLookup>(() => (p) => (p === path && help ? help : outer(p)), [outer, path, help]);
  return <HelpContext.Provider value={lookup}>{children}</HelpContext.Provider>;
}

/** The help of the member at `path`, with an id to describe its control by. */
export function useFieldHelp(path: string): { help: string | undefined; id: string } {
  const help = useContext(HelpContext)(path);
  // The id is made even when there is no help, because a hook may not be called conditionally;
  // HelpText then draws no element carrying it.
  return { help, id: useId() };
}

/** The help text itself, shown beside the control it describes. */
export const HelpText = ({ help, id }: { help: string | undefined; id: string }) =>
  help ? <p id={id} className={styles.help} data-help="">{help}</p> : null;

/**
 * A radio group is described as a whole, so the buttons inside a StyleControl are not matched one
 * by one.
 */
const DESCRIBED = 'input, select, textarea, [role="radiogroup"]';

/** A labelled row with the member's help beside it and the validator's findings for its path under it. */
export function Row({ label, path, findings, children, htmlFor, actions }: { label: string; path: string; findings: Finding[]; children: ReactNode; htmlFor?: string; actions?: ReactNode }) {
  // Exact paths only: a finding at titleOne.color does not appear on the row of titleOne.
  const own = findings.filter((f) => f.path === path);
  const { help, id: helpId } = useFieldHelp(path);
  const box = useRef<HTMLDivElement>(null);
  // every control of the row is described by its help, whichever control kind drew it
  useEffect(() => {
    // The effect has no dependency list and runs after each render of the row, because children
    // may swap their elements. TextControl, for example, changes between input and textarea, and
    // the new element starts without the attribute.
    box.current?.querySelectorAll(DESCRIBED).forEach((el) => {
      // When the help goes away, only a reference to this row's own id is removed; a description
      // set by something else stays.
      if (help) el.setAttribute('aria-describedby', helpId);
      else if (el.getAttribute('aria-describedby') === helpId) el.removeAttribute('aria-describedby');
    });
  });
  return (
    <div className={styles.row} data-path={path} data-invalid={own.some((f) => f.severity === 'error') || undefined}>
      <label className={styles.rowLabel} htmlFor={htmlFor}>
        {label}
        {actions}
      </label>
      <div className={styles.rowControl} ref={box}>{children}</div>
      <HelpText help={help} id={helpId} />
      {own.map((f, i) => (
        <p key={i} className={f.severity === 'error' ? styles.error : styles.warning} role={f.severity === 'error' ? 'alert' : undefined}>
          {f.message}
        </p>
      ))}
    </div>
  );
}

/**
 * Clearing the box hands back an empty string, not undefined, unlike ColourControl and
 * PictureControl, where an empty box removes the member.
 */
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
  // While untaken is set, its text wins over the value. If the member holds 12 and the author
  // types abc, the box shows abc and the member stays 12.
  const [untaken, keep] = useUntaken(path, label);
  return (
    <Row label={label} path={path} findings={findings} htmlFor={id}>
      <input
        id={id}
        className={styles.input}
        inputMode="decimal"
        aria-invalid={untaken ? true : undefined}
        value={untaken?.text ?? shownText(value)}
        onChange={(e) => {
          const typed = e.target.value;
          // A string result means the text is no number. An empty box gives undefined, which
          // passes the check below and removes the member.
          const next = numberFromInput(typed);
          // text that is no number is not written: it waits here, and blocks the save
          if (typeof next === 'string') return keep(typed, '不是数字');
          // The waiting text has to be cleared on success, or the box would go on showing it in
          // place of the new value.
          keep(null);
          onChange(next);
        }}
      />
      {untaken ? <p className={styles.error} role="alert">“{untaken.text}”不是数字，还没有写进页面</p> : null}
    </Row>
  );
}

/**
 * Whatever form readSwitch accepts is shown, and anything it does not read as true appears
 * unchecked. A click writes a real boolean.
 */
export function SwitchControl({ value, onChange, label, path, findings }: ControlProps) {
  const id = useId();
  return (
    <Row label={label} path={path} findings={findings} htmlFor={id}>
      <input id={id} type="checkbox" checked={readSwitch(value) === true} onChange={(e) => onChange(e.target.checked)} />
    </Row>
  );
}

/**
 * The option elements carry indexes, not values, so a choice hands back the JSON value with its
 * type intact. The empty option stands for undefined, and it also shows a value that is not in the
 * list, in brackets, until the author picks another.
 */
export function SelectControl({ value, onChange, label, path, findings, options }: ControlProps & { options: Array<{ value: Json; name: string }> }) {
  const id = useId();
  // Comparing as text lets a stored '3' select the option 3; the stored text remains until a
  // choice is made.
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
  const options = field.opt ?? [];
  // This is -1 when no option matches; the first button then takes the tab stop, so the group can
  // still be reached by keyboard.
  const at = options.findIndex((o) => String(o.value) === String(value));
  // one stop in the tab order; the arrows move the choice, as in any radio group
  const arrows = (e: KeyboardEvent<HTMLButtonElement>, i: number) => {
    const step = e.key === 'ArrowRight' || e.key === 'ArrowDown' ? 1 : e.key === 'ArrowLeft' || e.key === 'ArrowUp' ? -1 : 0;
    // The choice wraps round: with three options, right from 2 gives (2 + 1 + 3) % 3 = 0 and left
    // from 0 gives (0 - 1 + 3) % 3 = 2. Without the added length the latter would be -1, which
    // here means that the key is not handled.
    const to = e.key === 'Home' ? 0 : e.key === 'End' ? options.length - 1 : step ? (i + step + options.length) % options.length : -1;
    if (to < 0) return;
    // Stops the browser from scrolling on arrows, Home and End. It comes after the return above so
    // that Tab and other keys keep their normal effect.
    e.preventDefault();
    onChange(options[to].value);
    const group = e.currentTarget.parentElement;
    // Relies on the buttons being the group's only children, in option order; another element
    // among them would shift the focus.
    (group?.children[to] as HTMLElement | undefined)?.focus();
  };
  return (
    <Row label={label} path={path} findings={findings}>
      <div className={styles.styles} role="radiogroup" aria-label={label}>
        {options.map((o, i) => {
          const on = i === at;
          return (
            <button
              key={String(o.value)}
              type="button"
              role="radio"
              aria-checked={on}
              tabIndex={on || (at < 0 && i === 0) ? 0 : -1}
              className={on ? `${styles.styleChoice} ${styles.on}` : styles.styleChoice}
              onClick={() => onChange(o.value)}
              onKeyDown={(e) => arrows(e, i)}
            >
              {o.img ? <img src={o.img} alt="" loading="lazy" /> : null}
              <span>{o.name}</span>
            </button>
          );
        })}
      </div>
    </Row>
  );
}

/**
 * Three inputs edit one member. The picker replaces the hex and keeps the alpha, the slider does
 * the reverse, and the text box writes what is typed as it stands.
 */
export function ColourControl({ value, onChange, label, path, findings }: ControlProps) {
  const id = useId();
  const text = shownText(value);
  // Text that does not parse leaves the picker at black and disables the slider, but stays
  // editable in the text box. An alpha of 0.5 puts the slider at 50, and moving it to 25 writes
  // 0.25 with the same hex.
  const parsed = parseColour(text);
  // nothing set is shown as nothing set: no black swatch, no opacity to move
  const unset = text === '';
  return (
    <Row label={label} path={path} findings={findings} htmlFor={id}>
      <span className={styles.colour}>
        <input
          type="color"
          aria-label={`${label} 颜色${unset ? '（未设置）' : ''}`}
          className={unset ? styles.unsetPicker : undefined}
          value={parsed?.hex ?? '#000000'}
          onChange={(e) => onChange(formatColour({ hex: e.target.value, alpha: parsed?.alpha ?? 1 }))}
        />
        <input
          type="range"
          aria-label={`${label} 不透明度`}
          min={0}
          max={100}
          disabled={!parsed}
          value={Math.round((parsed?.alpha ?? 1) * 100)}
          onChange={(e) => parsed && onChange(formatColour({ hex: parsed.hex, alpha: Number(e.target.value) / 100 }))}
        />
        <input id={id} className={styles.input} value={text} placeholder="未设置（#rrggbb / rgba()）" onChange={(e) => onChange(e.target.value === '' ? undefined : e.target.value)} />
        <span className={styles.swatch} data-unset={unset || undefined} style={{ background: text || undefined }} />
      </span>
    </Row>
  );
}

/**
 * shownAddress is applied to the thumbnail only; the text box and the library receive the address
 * as the member holds it.
 */
export function PictureControl({ value, onChange, label, path, findings }: ControlProps) {
  const id = useId();
  const text = shownText(value);
  // The library is mounted only while this is true. Picking an address writes it but does not
  // reset this state; only onClose does.
  const [choosing, setChoosing] = useState(false);
  return (
    <Row label={label} path={path} findings={findings} htmlFor={id}>
      <span className={styles.picture}>
        {text ? <img src={shownAddress(text)} alt="" className={styles.thumb} /> : <span className={styles.thumb} />}
        <input id={id} className={styles.input} value={text} placeholder="图片地址" onChange={(e) => onChange(e.target.value === '' ? undefined : e.target.value)} />
        <button type="button" className={`${styles.small} ${pictureStyles.choose}`} aria-label={`${label} 选择图片`} onClick={() => setChoosing(true)}>
          选择图片
        </button>
      </span>
      {choosing ? <PictureLibrary current={text} onPick={(address) => onChange(address)} onClose={() => setChoosing(false)} /> : null}
    </Row>
  );
}

export function LinkControl(props: ControlProps) {
  // The text box becomes a textarea from 41 characters on. The hint underneath is worked out from
  // this same text, so it follows each edit.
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
  const [untaken, keep] = useUntaken(path, label);
  // undefined gives an empty box, whereas null is shown as the word null, because here it is a
  // JSON value like any other.
  const written = value === undefined ? '' : JSON.stringify(value, null, 2);
  // what the author typed stays as typed while the box has focus, not reformatted under the cursor
  const [typed, setTyped] = useState<string | null>(null);
  return (
    <Row label={label} path={path} findings={findings} htmlFor={id}>
      <textarea
        id={id}
        className={styles.input}
        rows={4}
        aria-invalid={untaken ? true : undefined}
        value={untaken?.text ?? typed ?? written}
        onBlur={() => setTyped(null)}
        onChange={(e) => {
          const text = e.target.value;
          // Kept for valid text too: {"a":1} is written at once, yet the box keeps the compact
          // form until blur and then shows the indented one.
          setTyped(text);
          // Blank text is handled before parsing, since JSON.parse throws on it; here it means
          // that the member is removed.
          if (text.trim() === '') {
            keep(null);
            return onChange(undefined);
          }
          try {
            // A throw skips both calls below, so half-typed JSON leaves the member at its last
            // good value.
            const parsed = JSON.parse(text) as Json;
            keep(null);
            onChange(parsed);
          } catch {
            // Blur clears typed but not this text, so the rejected JSON remains in the box to be
            // corrected.
            keep(text, '不是有效的 JSON');
          }
        }}
      />
      {untaken ? <p className={styles.error} role="alert">这段 JSON 不完整或有错，还没有写进页面</p> : null}
    </Row>
  );
}
