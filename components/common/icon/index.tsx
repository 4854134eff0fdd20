import { useContext, useEffect, useState } from 'react';
import type { CSSProperties, MouseEvent } from 'react';
import type { IconConfig, IconRecord } from '@/types/style';
import { cx, num, px, rem, str } from '../style';
import { loadSanitizer, sanitizeSvg } from './sanitizeSvg';
import { SvgProfileContext } from './svgProfile';
import styles from './icon.module.css';

export interface IconProps {
  /** The icon record, or a bare picture address. */
  config?: IconConfig;
  /** Default picture when the record names none. */
  src?: string;
  className?: string;
  style?: CSSProperties;
  onClick?: (e: MouseEvent<HTMLElement>) => void;
}

function asRecord(config: IconConfig | undefined): IconRecord {
  return config !== null && typeof config === 'object' ? config : {};
}

/** The markup form is chosen only by the number 2 or 3, never by a text. */
export function isMarkupIcon(config: IconConfig | undefined): boolean {
  const type = asRecord(config).type;
  return type === 2 || type === 3;
}

/** The picture address: the record itself when it is a text, else `iconSrc`, else the caller's default. */
export function iconAddress(config: IconConfig | undefined, src?: string): string | undefined {
  if (typeof config === 'string') return str(config) ?? str(src);
  return str(asRecord(config).iconSrc) ?? str(src);
}

/** Picture size in CSS pixels; a missing member leaves that dimension to the caller's look. */
export function pictureSize(config: IconConfig | undefined): CSSProperties {
  const r = asRecord(config);
  const out: CSSProperties = {};
  const width = num(r.width);
  const height = num(r.height);
  if (width !== undefined) out.width = px(width);
  if (height !== undefined) out.height = px(height);
  return out;
}

function MarkupIcon({ record, className, style, onClick }: { record: IconRecord } & Omit<IconProps, 'config' | 'src'>) {
  const markup = typeof record.svgString === 'string' ? record.svgString : '';
  // cleaned the same way on the server and in the browser, so both draw the same
  // cleaning is cached per markup; the flag only draws again once the cleaner is there
  const [, setCleanerThere] = useState(false);
  const profile = useContext(SvgProfileContext);
  const html = markup ? sanitizeSvg(markup, profile) : '';
  useEffect(() => {
    // a page that did not load the cleaner before drawing (an editor preview, say) keeps
    // what the server drew until it is there; nothing uncleaned is ever drawn
    if (html !== undefined) return undefined;
    let alive = true;
    loadSanitizer()
      .then(() => alive && setCleanerThere(true))
      .catch((e: unknown) => console.error('图标清理程序加载失败', e));
    return () => {
      alive = false;
    };
  }, [html]);
  const size = num(record.size);
  const sizeStyle: CSSProperties = size === undefined ? {} : { width: rem(size), height: rem(size) };
  return (
    <div
      // a strict drawing gets its own clip and stacking level: nothing in it covers the page
      className={cx(styles.svg, profile === 'strict' && styles.contained, className)}
      style={{ ...style, ...sizeStyle }}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: html ?? '' }}
    />
  );
}

export default function Icon({ config, src, className, style, onClick }: IconProps) {
  if (isMarkupIcon(config)) {
    return <MarkupIcon record={asRecord(config)} className={className} style={style} onClick={onClick} />;
  }
  const address = iconAddress(config, src);
  return (
    <img
      className={className}
      src={address}
      alt=""
      style={{ ...style, ...pictureSize(config) }}
      onClick={onClick}
    />
  );
}
