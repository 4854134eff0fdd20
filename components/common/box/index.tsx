import type {
  CSSProperties,
  MouseEventHandler,
  PointerEventHandler,
  ReactNode,
  TouchEventHandler,
} from 'react';
import type { BoxConfig } from '@/types/style';
import { cssColour, cssUrl, decorationStyle, gradientCss, num, pictureAddress, sizeStyle } from '../style';

export interface BoxProps {
  config?: BoxConfig;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  id?: string;
  role?: string;
  'aria-label'?: string;
  'aria-modal'?: boolean;
  onClick?: MouseEventHandler<HTMLDivElement>;
  onTouchStart?: TouchEventHandler<HTMLDivElement>;
  onTouchMove?: TouchEventHandler<HTMLDivElement>;
  onTouchEnd?: TouchEventHandler<HTMLDivElement>;
  onPointerDown?: PointerEventHandler<HTMLDivElement>;
  onPointerMove?: PointerEventHandler<HTMLDivElement>;
  onPointerUp?: PointerEventHandler<HTMLDivElement>;
}

/** Background by type: 1 colour and no picture, 2 gradient, 3 picture, 4 picture over gradient. */
function backgroundStyle(config: BoxConfig): CSSProperties {
  const type = num(config.type);
  const image = pictureAddress(config.bgImage);
  switch (type) {
    case 1: {
      const color = cssColour(config.bgColor);
      return color ? { backgroundColor: color, backgroundImage: 'none' } : { backgroundImage: 'none' };
    }
    case 2: {
      const gradient = gradientCss(config);
      return gradient ? { backgroundImage: gradient } : {};
    }
    case 3:
      return image ? { backgroundImage: cssUrl(image) } : {};
    case 4: {
      const layers = [image && cssUrl(image), gradientCss(config)].filter(Boolean);
      return layers.length ? { backgroundImage: layers.join(', ') } : {};
    }
    default:
      return {};
  }
}

/** How the picture is fitted; none leaves it to the module's look. */
function fitStyle(config: BoxConfig): CSSProperties {
  switch (num(config.bgType)) {
    case 1:
      return { backgroundSize: '100% 100%' };
    case 2:
      return { backgroundSize: 'cover', backgroundPosition: 'center top' };
    case 3:
      return { backgroundSize: '100% auto', backgroundRepeat: 'no-repeat' };
    default:
      return {};
  }
}

function configStyle(c: BoxConfig): CSSProperties {
  return { ...sizeStyle(c), ...backgroundStyle(c), ...decorationStyle(c), ...fitStyle(c) };
}

// On the server a box's configuration is the same object from one request to the next
// (page data parsed once per service answer, or the module's defaults): its look is
// worked out once. The browser draws each box once, from configurations that may change in place.
const styleOf: WeakMap<BoxConfig, CSSProperties> | undefined = typeof window === 'undefined' ? new WeakMap() : undefined;

const EMPTY: BoxConfig = Object.freeze({});

function rememberedStyle(c: BoxConfig): CSSProperties {
  // a configuration that is no record (a wrong setting) cannot be remembered by
  if (styleOf === undefined || typeof c !== 'object' || c === null) return configStyle(c);
  let kept = styleOf.get(c);
  if (kept === undefined) styleOf.set(c, (kept = Object.freeze(configStyle(c))));
  return kept;
}

/** Caller's style, size, background, radius/border/shadow, then fitting; later wins. */
export function boxStyle(config: BoxConfig | undefined, style?: CSSProperties): CSSProperties {
  const own = rememberedStyle(config ?? EMPTY);
  return style ? { ...style, ...own } : { ...own };
}

export default function Box({ config, style, children, ...passed }: BoxProps) {
  // The id, the look and every handler go to the element unchanged.
  return (
    <div {...passed} style={boxStyle(config, style)}>
      {children}
    </div>
  );
}
