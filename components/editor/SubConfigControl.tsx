// Text, Button, Icon and Box sub-configurations, with the members their primitive
// reads. Every edit writes the whole record, starting from what is drawn now.
import { gradientCss } from '@/components/common/style';
import { GRADIENT, numericMembers, subConfigMembers, switchMembers, type Primitive } from '@/utils/moduleConfig/subConfigMembers';
import type { GradientConfig } from '@/types/style';
import { setSubMember } from './formRules';
import { isRecord, type Json } from './pageDoc';
import { ColourControl, NumberControl, PictureControl, Row, SelectControl, SwitchControl, TextControl, type ControlProps } from './fields';
import styles from './editor.module.css';

const TYPES: Record<Primitive, Array<{ value: Json; name: string }>> = {
  text: [{ value: 1, name: '1 纯色文字' }, { value: 2, name: '2 渐变文字' }, { value: 3, name: '3 图片填充' }],
  button: [{ value: 1, name: '1 纯色' }, { value: 2, name: '2 渐变' }, { value: 3, name: '3 图片' }],
  box: [{ value: 1, name: '1 纯色' }, { value: 2, name: '2 渐变' }, { value: 3, name: '3 图片' }, { value: 4, name: '4 图片叠渐变' }],
  icon: [{ value: 1, name: '1 图片' }, { value: 2, name: '2 SVG' }, { value: 3, name: '3 SVG' }],
};
const BG_TYPES = [{ value: 1, name: '1 拉伸' }, { value: 2, name: '2 铺满，顶部居中' }, { value: 3, name: '3 等宽' }];
const COLOURS = new Set(['color', 'bgColor', 'borderColor', 'shadowColor', 'gradient1Color', 'gradient2Color']);
const PICTURES = new Set(['bgImage', 'textImage', 'iconSrc']);
const GRADIENT_MEMBERS = new Set<string>(GRADIENT);

const LABELS: Record<string, string> = {
  type: '类型', text: '文字', color: '颜色', fontSize: '字号', lineHeight: '行高', fontWeight: '字重', textAlign: '对齐', opacity: '不透明度',
  lineNum: '行数', textImage: '填充图片', bgOpacity: '整体不透明度', bgColor: '背景色', bgImage: '背景图', bgType: '图片铺法',
  angle: '渐变角度', gradient1Color: '渐变色1', gradient2Color: '渐变色2', rate1: '起点', rate2: '终点', showRadius: '圆角', radius: '圆角大小',
  showBorderWidth: '边框', borderWidth: '边框宽', borderColor: '边框色', showShadowBlur: '阴影', shadowBlur: '阴影模糊', shadowColor: '阴影色',
  showWH: '固定宽高', width: '宽', height: '高', iconSrc: '图片', svgString: 'SVG', size: 'SVG 尺寸',
};

export default function SubConfigControl({ value, onChange, label, path, findings, primitive }: ControlProps & { primitive: Primitive }) {
  // an icon may be a bare picture address
  if (primitive === 'icon' && typeof value === 'string') {
    return (
      <fieldset className={styles.sub}>
        <legend>{label}</legend>
        <PictureControl value={value} onChange={onChange} label="图片地址" path={path} findings={findings} />
        <button type="button" className={styles.small} onClick={() => onChange(setSubMember(value, 'type', 1))}>
          改为图标设置
        </button>
      </fieldset>
    );
  }
  const record: Record<string, unknown> = isRecord(value) ? value : {};
  const set = (member: string) => (v: Json | undefined) => onChange(setSubMember(value, member, v));
  const members = subConfigMembers[primitive] as readonly string[];
  const others = Object.keys(record).filter((m) => !members.includes(m));
  const control = (m: string) => {
    const props = { value: record[m], onChange: set(m), label: LABELS[m] ?? m, path: `${path}.${m}`, findings };
    if (m === 'type') return <SelectControl key={m} {...props} options={TYPES[primitive]} />;
    if (m === 'bgType') return <SelectControl key={m} {...props} options={BG_TYPES} />;
    if (switchMembers.has(m)) return <SwitchControl key={m} {...props} />;
    if (COLOURS.has(m)) return <ColourControl key={m} {...props} />;
    if (PICTURES.has(m)) return <PictureControl key={m} {...props} />;
    if (numericMembers.has(m)) return <NumberControl key={m} {...props} />;
    return <TextControl key={m} {...props} multiline={m === 'svgString'} />;
  };
  // the swatch is the primitives' own gradient, colour checks included
  const gradient = gradientCss(record as GradientConfig);
  return (
    <fieldset className={styles.sub} data-path={path}>
      <legend>{label}</legend>
      {findings.filter((f) => f.path === path).map((f, i) => (
        <p key={i} className={f.severity === 'error' ? styles.error : styles.warning}>{f.message}</p>
      ))}
      {members.filter((m) => !GRADIENT_MEMBERS.has(m)).map(control)}
      {primitive !== 'icon' ? (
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
