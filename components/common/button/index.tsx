import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';
import type { ButtonConfig } from '@/types/style';
import { cssColour, cssUrl, cx, omitStyle, decorationStyle, gradientCss, num, pictureAddress, px, rem, sizeStyle } from '../style';
import styles from './button.module.css';

export interface ButtonProps {
  config?: ButtonConfig;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  onClick?: MouseEventHandler<HTMLDivElement>;
  /** Picture address drawn before the label. */
  icon?: string;
  /** Width and height of `icon`, CSS pixels. */
  iconSize?: number;
  /** the module's member this button draws, so the editor's preview can find it */
  field?: string;
}

const CALLER_DROPS = ['background', 'backgroundColor', 'backgroundImage', 'color', 'opacity'] as const;

/** The button's background by type; any other type adds none. */
function backgroundStyle(config: ButtonConfig): CSSProperties {
  const type = num(config.type) ?? 2;
  if (type === 1) return { backgroundColor: cssColour(config.bgColor) };
  if (type === 2) return { backgroundImage: gradientCss(config) };
  if (type === 3) {
    const image = pictureAddress(config.bgImage);
    return {
      backgroundImage: image && cssUrl(image),
      backgroundRepeat: 'no-repeat',
      backgroundSize: '100% 100%',
    };
  }
  return {};
}

/** Caller's style, size, radius, border, shadow, then background, colour and opacity; later wins. */
export function buttonStyle(config: ButtonConfig | undefined, style?: CSSProperties): CSSProperties {
  const c = config ?? {};
  // The caller's background, colour and opacity never survive.
  return {
    ...omitStyle(style, CALLER_DROPS),
    ...sizeStyle(c),
    ...decorationStyle(c),
    ...backgroundStyle(c),
    color: cssColour(c.color),
    opacity: num(c.bgOpacity),
  };
}

/** The label: `text` when the record has one, else the caller's content when it is a text. */
export function buttonLabel(config: ButtonConfig | undefined, children: ReactNode): string | null {
  if (typeof config?.text === 'string') return config.text;
  return typeof children === 'string' ? children : null;
}

export default function Button({
  config,
  className,
  style,
  children,
  onClick,
  icon,
  iconSize = 14,
  field,
}: ButtonProps) {
  return (
    <div className={cx(styles.button, className)} style={buttonStyle(config, style)} onClick={onClick} data-field={field}>
      {icon ? (
        <img
          className={styles.icon}
          src={icon}
          alt=""
          style={{ width: px(iconSize), height: px(iconSize), marginRight: rem(6) }}
        />
      ) : null}
      <span className={styles.label} style={{ opacity: num(config?.opacity) }} data-field-label={field === undefined ? undefined : ''}>
        {buttonLabel(config, children)}
      </span>
    </div>
  );
}
