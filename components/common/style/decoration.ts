import type { CSSProperties } from 'react';
import type { DecorationConfig } from '@/types/style';
import { cssColour } from '@/utils/cssValue';
import { num } from './num';
import { px, rem } from './units';

/** `showWH`: width by height design pixels; a missing dimension is left alone. */
export function sizeStyle(config: DecorationConfig): CSSProperties {
  if (config.showWH !== true) return {};
  const out: CSSProperties = {};
  const width = num(config.width);
  const height = num(config.height);
  if (width !== undefined) out.width = rem(width);
  if (height !== undefined) out.height = rem(height);
  return out;
}

/** `showRadius`: corner radius in design pixels, empty counting as 0. */
export function radiusStyle(config: DecorationConfig): CSSProperties {
  if (config.showRadius !== true) return {};
  return { borderRadius: rem(num(config.radius) ?? 0) };
}

/** `showBorderWidth`: a solid border, width in design pixels. */
export function borderStyle(config: DecorationConfig): CSSProperties {
  if (config.showBorderWidth !== true) return {};
  const color = cssColour(config.borderColor);
  return { border: `${rem(num(config.borderWidth) ?? 0)} solid${color ? ` ${color}` : ''}` };
}

/** `showShadowBlur`: 2 CSS pixels downward, blur in CSS pixels. */
export function shadowStyle(config: DecorationConfig): CSSProperties {
  if (config.showShadowBlur !== true) return {};
  const color = cssColour(config.shadowColor);
  return { boxShadow: `0 2px ${px(num(config.shadowBlur) ?? 0)}${color ? ` ${color}` : ''}` };
}

/** Radius, border and shadow, in that order. */
export function decorationStyle(config: DecorationConfig): CSSProperties {
  return { ...radiusStyle(config), ...borderStyle(config), ...shadowStyle(config) };
}
