import { readNumber } from './readers';
// The members each primitive reads from its sub-configuration; anything else in a
// sub-configuration is ignored by the page, which page authors want to hear about.
/** The members of a gradient, in every primitive that draws one. */
export const GRADIENT = ['angle', 'gradient1Color', 'gradient2Color', 'rate1', 'rate2'] as const;
const DECORATION = ['showRadius', 'radius', 'showBorderWidth', 'borderWidth', 'borderColor',
  'showShadowBlur', 'shadowBlur', 'shadowColor', 'showWH', 'width', 'height'];

export const subConfigMembers = {
  text: ['type', 'text', 'color', 'fontSize', 'lineHeight', 'fontWeight', 'textAlign', 'opacity', 'lineNum', 'textImage', ...GRADIENT],
  button: ['type', 'text', 'color', 'opacity', 'bgOpacity', 'bgColor', 'bgImage', ...GRADIENT, ...DECORATION],
  icon: ['type', 'iconSrc', 'width', 'height', 'svgString', 'size'],
  box: ['type', 'bgColor', 'bgImage', 'bgType', ...GRADIENT, ...DECORATION],
} as const;

/** Members of each sub-configuration that hold numbers (as numbers or numeric texts). */
export const numericMembers = new Set(['angle', 'rate1', 'rate2', 'radius', 'borderWidth', 'shadowBlur', 'width', 'height',
  'fontSize', 'lineHeight', 'opacity', 'lineNum', 'bgOpacity', 'bgType', 'size']);
/** Members that switch a look on or off. */
export const switchMembers = new Set(['showRadius', 'showBorderWidth', 'showShadowBlur', 'showWH']);

export type Primitive = keyof typeof subConfigMembers;

const MEMBER_LABELS: Record<string, string> = {
  type: '类型', text: '文字', color: '颜色', fontSize: '字号', lineHeight: '行高', fontWeight: '字重', textAlign: '对齐', opacity: '不透明度',
  lineNum: '行数', textImage: '填充图片', bgOpacity: '整体不透明度', bgColor: '背景色', bgImage: '背景图', bgType: '图片铺法',
  angle: '渐变角度', gradient1Color: '渐变色1', gradient2Color: '渐变色2', rate1: '起点', rate2: '终点', showRadius: '圆角', radius: '圆角大小',
  showBorderWidth: '边框', borderWidth: '边框宽', borderColor: '边框色', showShadowBlur: '阴影', shadowBlur: '阴影模糊', shadowColor: '阴影色',
  showWH: '固定宽高', width: '宽', height: '高', iconSrc: '图片', svgString: 'SVG', size: 'SVG 尺寸',
};

/** The label of a sub-configuration member, as the editor shows it. */
export const memberLabel = (member: string): string => MEMBER_LABELS[member] ?? member;

/** What each primitive is called for page authors. */
export const PRIMITIVE_NAMES: Record<Primitive, string> = { text: '文字', button: '按钮', icon: '图标', box: '背景' };

const GRADIENT_SET = new Set<string>(GRADIENT);

/**
 * Whether a member does anything with the sub-configuration's `type`, read as the
 * primitive reads it (numbers or numeric texts; the icon's only as a number).
 */
export function memberApplies(primitive: Primitive, member: string, rawType: unknown): boolean {
  const type = primitive === 'icon' ? (typeof rawType === 'number' ? rawType : undefined) : readNumber(rawType);
  switch (primitive) {
    case 'text':
      if (GRADIENT_SET.has(member)) return type === 2;
      if (member === 'textImage') return type === 3;
      if (member === 'color') return type !== 2 && type !== 3;
      if (member === 'lineNum') return type === 1 || type === 2 || type === 3;
      return true;
    case 'button': {
      const fill = type ?? 2;
      if (GRADIENT_SET.has(member)) return fill === 2;
      if (member === 'bgColor') return fill === 1;
      if (member === 'bgImage') return fill === 3;
      return true;
    }
    case 'icon': {
      const markup = type === 2 || type === 3;
      if (member === 'svgString' || member === 'size') return markup;
      if (member === 'iconSrc' || member === 'width' || member === 'height') return !markup;
      return true;
    }
    case 'box':
      if (GRADIENT_SET.has(member)) return type === 2 || type === 4;
      if (member === 'bgColor') return type === 1;
      if (member === 'bgImage' || member === 'bgType') return type === 3 || type === 4;
      return true;
  }
}
