/*
 * Draws one configured text as a div. The numeric type picks a class from the module stylesheet,
 * `textStyle` works out the inline style and `textContent` chooses the string to show. Numeric
 * members may arrive as texts, so they pass through `num` before being compared or given a unit.
 */
import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';
import type { TextConfig } from '@/types/style';
import { cssColour, cssUrl, cx, fontWeightText, gradientCss, num, pictureAddress, px, str, textAlignValue, unitless } from '../style';
import styles from './text.module.css';

export interface TextProps {
  config?: TextConfig;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  onClick?: MouseEventHandler<HTMLDivElement>;
  /** the module's member this text draws, so the editor's preview can find it */
  field?: string;
}

/**
 * A type without an entry looks up undefined and so brings no class of its own.
 */
const typeLook: Record<number, string | undefined> = {
  1: styles.type1,
  2: styles.type2,
  3: styles.type3,
};

/** The inline style a text sub-configuration gives, laid over the caller's style. */
export function textStyle(config: TextConfig | undefined, style?: CSSProperties): CSSProperties {
  const c = config ?? {};
  const type = num(c.type);
  const fontSize = num(c.fontSize);
  const lineHeight = num(c.lineHeight);
  // A weight given as text stays text, so '500' comes out as '500' and 600 as the number 600.
  const fontWeight = typeof c.fontWeight === 'string' ? fontWeightText(c.fontWeight) : num(c.fontWeight);
  const out: CSSProperties = {
    ...style,
    // These always come from the sub-configuration, even when it leaves them empty.
    fontSize: fontSize === undefined ? undefined : px(fontSize),
    lineHeight: lineHeight === undefined ? undefined : px(lineHeight),
    fontWeight: fontWeight as CSSProperties['fontWeight'],
    textAlign: textAlignValue(c.textAlign) as CSSProperties['textAlign'],
    opacity: num(c.opacity) ?? 1,
    color: cssColour(c.color),
  };

  // The glyphs become a window onto the background: it is clipped to the text and the text's own
  // fill is made transparent.
  if (type === 2 || type === 3) {
    const picture = pictureAddress(c.textImage);
    const fill = type === 2 ? gradientCss(c) : picture && cssUrl(picture);
    // Without a usable fill the property is not written, so a background image in the caller's
    // style stays.
    if (fill) out.backgroundImage = fill;
    if (type === 3) {
      out.backgroundRepeat = 'no-repeat';
      out.backgroundSize = '100% 100%';
    }
    out.WebkitBackgroundClip = 'text';
    out.backgroundClip = 'text';
    out.WebkitTextFillColor = 'transparent';
  }

  const lines = num(c.lineNum);
  // The clamp needs the box display, the vertical orientation and the hidden overflow together. A
  // limit of 2.7 becomes '2'; an empty, zero or negative one sets nothing.
  if ((type === 1 || type === 2 || type === 3) && lines !== undefined && lines > 0) {
    out.display = '-webkit-box';
    out.WebkitBoxOrient = 'vertical';
    out.WebkitLineClamp = unitless(Math.floor(lines));
    out.overflow = 'hidden';
    out.textOverflow = 'ellipsis';
  }
  return out;
}

/** What the text shows: `text`, else the caller's content when it is a text. */
export function textContent(config: TextConfig | undefined, children: ReactNode): string | null {
  // An empty `text` counts as not given. Elements and numbers passed as children give null and are
  // not drawn.
  const text = str(config?.text);
  if (text !== undefined) return text;
  return typeof children === 'string' ? children : null;
}

export default function Text({ config, className, style, children, onClick, field }: TextProps) {
  const type = num(config?.type);
  return (
    <div
      className={cx(className, type !== undefined && typeLook[type])}
      style={textStyle(config, style)}
      onClick={onClick}
      data-field={field}
    >
      {textContent(config, children)}
    </div>
  );
}
