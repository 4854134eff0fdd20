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
