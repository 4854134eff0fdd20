// Text, Button, Icon and Box sub-configurations, with the members their primitive
// reads. An edit changes one member of the page's own record (or of the default's).
import { gradientCss } from '@/components/common/style';
import { GRADIENT, memberApplies, memberLabel, numericMembers, subConfigMembers, switchMembers, type Primitive } from '@/utils/moduleConfig/subConfigMembers';
import type { GradientConfig } from '@/types/style';
import { setSubMember } from './formRules';
import { isRecord, type Json } from './pageDoc';
import { ColourControl, HelpText, NumberControl, PictureControl, Row, SelectControl, SwitchControl, TextControl, useFieldHelp, WithHelp, type ControlProps } from './fields';
import { memberHelp } from '@/utils/moduleConfig/memberHelp';
import styles from './editor.module.css';

/**
 * Edits one styling record of a page, with the fields its primitive has. The record's type decides
 * which members are offered, a chain of tests picks a control for each, and every edit of a member
 * goes through setSubMember and then to the caller's onChange; nothing is kept in local state.
 * Gradient members are gathered in a group with a swatch, and names the primitive does not know
 * are only listed. The numbers in this table are the values written to the record's type.
 */
const TYPES: Record<Primitive, Array<{ value: Json; name: string }>> = {
  text: [{ value: 1, name: '1 纯色文字' }, { value: 2, name: '2 渐变文字' }, { value: 3, name: '3 图片填充' }],
  button: [{ value: 1, name: '1 纯色' }, { value: 2, name: '2 渐变' }, { value: 3, name: '3 图片' }],
  box: [{ value: 1, name: '1 纯色' }, { value: 2, name: '2 渐变' }, { value: 3, name: '3 图片' }, { value: 4, name: '4 图片叠渐变' }],
  icon: [{ value: 1, name: '1 图片' }, { value: 2, name: '2 SVG' }, { value: 3, name: '3 SVG' }],
};
const BG_TYPES = [{ value: 1, name: '1 拉伸' }, { value: 2, name: '2 铺满，顶部居中' }, { value: 3, name: '3 等宽' }];
/**
 * Controls are chosen by member name. A colour member missing from this set would fall through to
 * the later tests and could end as a plain text field.
 */
const COLOURS = new Set(['color', 'bgColor', 'borderColor', 'shadowColor', 'gradient1Color', 'gradient2Color']);
const PICTURES = new Set(['bgImage', 'textImage', 'iconSrc']);
/**
 * Used twice: to keep these members out of the main run of fields and to collect them in the
 * gradient group. Set<string> lets has() take any member name.
 */
const GRADIENT_MEMBERS = new Set<string>(GRADIENT);


/**
 * value is what the fields show, while own is what the page itself holds. Both go to setSubMember
 * on an edit, so a change can start from either.
 */
export default function SubConfigControl({ value, own, onChange, label, path, findings, primitive }: ControlProps & { primitive: Primitive; own: unknown }) {
  // Called before the early return below, because hooks must run in the same order on each render
  // and an icon's value can change from a string to a record.
  const { help, id: helpId } = useFieldHelp(path);
  // an icon may be a bare picture address (its row shows the field's help)
  if (primitive === 'icon' && typeof value === 'string') {
    // The picture field passes its new value straight to onChange, so the icon is not turned into
    // a record by editing the address. The button goes through setSubMember instead, setting type
    // to 1.
    return (
      <fieldset className={styles.sub}>
        <legend>{label}</legend>
        <PictureControl value={value} onChange={onChange} label="图片地址" path={path} findings={findings} />
        <button type="button" className={styles.small} onClick={() => onChange(setSubMember(own, value, 'type', 1))}>
          改为图标设置
        </button>
      </fieldset>
    );
  }
  // A missing or non-record value reads as an empty record, so the fields show up blank instead of
  // failing. Edits are still given the original value.
  const record: Record<string, unknown> = isRecord(value) ? value : {};
  // Takes the member first and returns its change handler: set('color') is what the colour field
  // calls with a new value, or with undefined.
  const set = (member: string) => (v: Json | undefined) => onChange(setSubMember(own, value, member, v));
  const all = subConfigMembers[primitive] as readonly string[];
  // Membership is tested with "in", so a member the page holds as null still counts as given. Such
  // a member stays editable even when the chosen type does not draw it.
  const ownRecord: Record<string, unknown> = isRecord(own) ? own : {};
  // what the chosen 类型 draws, and anything the page itself gives
  const members = all.filter((m) => memberApplies(primitive, m, record.type) || m in ownRecord);
  // Taken from the shown record, not just the page's own part. No control is made for these names,
  // so this form offers no way to change them.
  const others = Object.keys(record).filter((m) => !all.includes(m));
  // The first matching test wins. The two members with fixed choices come first, then switches,
  // colours, pictures and numbers; whatever is left gets a text field, with several lines for
  // svgString. The path grows by the member's name, so under path a.b the member type reports as
  // a.b.type.
  const memberControl = (m: string) => {
    const props = { value: record[m], onChange: set(m), label: memberLabel(m), path: `${path}.${m}`, findings };
    if (m === 'type') return <SelectControl {...props} options={TYPES[primitive]} />;
    if (m === 'bgType') return <SelectControl {...props} options={BG_TYPES} />;
    if (switchMembers.has(m)) return <SwitchControl {...props} />;
    if (COLOURS.has(m)) return <ColourControl {...props} />;
    if (PICTURES.has(m)) return <PictureControl {...props} />;
    if (numericMembers.has(m)) return <NumberControl {...props} />;
    return <TextControl {...props} multiline={m === 'svgString'} />;
  };
  // Keyed by member name, so a field keeps its state when a change of type adds or removes its
  // neighbours.
  const control = (m: string) => (
    <WithHelp key={m} path={`${path}.${m}`} help={memberHelp(primitive, m)}>
      {memberControl(m)}
    </WithHelp>
  );
  // the swatch is the primitives' own gradient, colour checks included
  const gradient = gradientCss(record as GradientConfig);
  // Only findings whose path equals this record's own are printed here; the full list goes down to
  // each member's control. The swatch falls back to grey stripes when gradientCss gives no value.
  return (
    <fieldset className={styles.sub} data-path={path} aria-describedby={help ? helpId : undefined}>
      <legend>{label}</legend>
      <HelpText help={help} id={helpId} />
      {findings.filter((f) => f.path === path).map((f, i) => (
        <p key={i} className={f.severity === 'error' ? styles.error : styles.warning}>{f.message}</p>
      ))}
      {members.filter((m) => !GRADIENT_MEMBERS.has(m)).map(control)}
      {members.some((m) => GRADIENT_MEMBERS.has(m)) ? (
        <fieldset className={styles.gradient}>
          <legend>渐变</legend>
          <span className={styles.gradientSwatch} style={{ background: gradient ?? 'repeating-linear-gradient(45deg,#eee 0 4px,#fff 4px 8px)' }} />
          {members.filter((m) => GRADIENT_MEMBERS.has(m)).map(control)}
        </fieldset>
      ) : null}
      {others.length ? (
        <Row label="其他成员（原样保留）" path={`${path}.*`} findings={[]}>
          <code>{others.join(', ')}</code>
        </Row>
      ) : null}
    </fieldset>
  );
}
