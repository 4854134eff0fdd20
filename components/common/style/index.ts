export { num, str } from './num';
export { cssColour, pictureAddress, fontWeightText, textAlignValue } from '@/utils/cssValue';
export { rem, px, cssUrl, unitless } from './units';
export { gradientCss } from './gradient';
export { sizeStyle, radiusStyle, borderStyle, shadowStyle, decorationStyle } from './decoration';
export { cx } from './className';
export { omitStyle } from './omit';
export { useIsClient } from './useIsClient';
