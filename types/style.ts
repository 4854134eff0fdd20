// Style sub-configurations written by page authors. Numbers may arrive as
// numbers or as numeric texts, so numeric members are typed `Numeric`.
export type Numeric = number | string;

export interface GradientConfig {
  angle?: Numeric;
  gradient1Color?: string;
  gradient2Color?: string;
  rate1?: Numeric;
  rate2?: Numeric;
}

export interface DecorationConfig {
  showRadius?: boolean;
  radius?: Numeric;
  showBorderWidth?: boolean;
  borderWidth?: Numeric;
  borderColor?: string;
  showShadowBlur?: boolean;
  shadowBlur?: Numeric;
  shadowColor?: string;
  showWH?: boolean;
  width?: Numeric;
  height?: Numeric;
}

export interface TextConfig extends GradientConfig {
  type?: Numeric;
  text?: string;
  color?: string;
  fontSize?: Numeric;
  lineHeight?: Numeric;
  fontWeight?: Numeric;
  textAlign?: string;
  opacity?: Numeric;
  lineNum?: Numeric;
  textImage?: string;
}

export interface ButtonConfig extends GradientConfig, DecorationConfig {
  type?: Numeric;
  text?: string;
  color?: string;
  opacity?: Numeric;
  bgOpacity?: Numeric;
  bgColor?: string;
  bgImage?: string;
}

export interface IconRecord {
  type?: Numeric;
  iconSrc?: string;
  width?: Numeric;
  height?: Numeric;
  svgString?: string;
  size?: Numeric;
}
/** An icon sub-configuration may also be a bare picture address. */
export type IconConfig = IconRecord | string;

export interface BoxConfig extends GradientConfig, DecorationConfig {
  type?: Numeric;
  bgColor?: string;
  bgImage?: string;
  bgType?: Numeric;
}
