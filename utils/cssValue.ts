// Page settings (which may come from the page address) write into inline styles, and
// a server-drawn style attribute takes whatever text it is given: "red;position:fixed"
// would add declarations of its own. So every value put into a style is checked to be
// one value of its property, the same rule for the server's drawing and the browser's.

const NUMBER = String.raw`[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?`;
const ARG = String.raw`(?:${NUMBER}(?:%|deg|rad|turn|grad)?|none)`;
const FUNCTION = new RegExp(
  String.raw`^(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(\s*${ARG}(?:\s*[,/]?\s*${ARG}){1,3}\s*\)$`,
  'i',
);
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
// named colours, transparent, currentColor: one word of letters
const KEYWORD = /^[a-z]{3,20}$/i;

/** One CSS colour (hex, a colour function with numeric arguments, or a colour word), else undefined. */
export function cssColour(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const v = value.trim();
  if (v === '') return undefined;
  return HEX.test(v) || KEYWORD.test(v) || FUNCTION.test(v) ? v : undefined;
}

// a path on the site, absolute or relative: no scheme, not protocol-relative
const SITE_PATH = /^(?![a-z][a-z0-9+.-]*:)(?![\\/]{2})[^\\]/i;
const PROTOCOL_RELATIVE = /^\/\/[^\\/]/;
const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+(?:;[a-z0-9=.+-]+)*,/i;

/** A picture address for `url()`: http(s) (protocol-relative too), a data:image or a path on the site; anything else undefined. */
export function pictureAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const v = value.trim();
  if (v === '') return undefined;
  if (SITE_PATH.test(v) || DATA_IMAGE.test(v)) return v;
  try {
    // protocol-relative (//host/x.png) takes the page's own http(s); a backslash form stays out
    const url = PROTOCOL_RELATIVE.test(v) ? new URL(`https:${v}`) : new URL(v);
    return url.protocol === 'https:' || url.protocol === 'http:' ? v : undefined;
  } catch {
    return undefined;
  }
}

const WEIGHT = /^(?:normal|bold|bolder|lighter|[1-9]00)$/i;

/** A font weight written as a text: a keyword or 100 to 900. */
export function fontWeightText(value: unknown): string | undefined {
  return typeof value === 'string' && WEIGHT.test(value.trim()) ? value.trim() : undefined;
}

const ALIGN = new Set(['left', 'right', 'center', 'justify', 'start', 'end', 'match-parent']);

export function textAlignValue(value: unknown): string | undefined {
  return typeof value === 'string' && ALIGN.has(value.trim().toLowerCase()) ? value.trim() : undefined;
}
