import { getPrefixPath } from '@/utils/prefixPath';
import type { PageAssets } from './assets';
import { EARLY_SCRIPT } from './inlineScripts';

// Overlay scripts run, in order, once the document is read, still before the page's own
// code: none of them holds up the first paint.
const BEFORE_BODY = ['rem', 'toast', 'bigToast', 'loading'];
/**
 * The root font size from the first byte: the same size `rem.js` sets (10px per 36th of
 * the screen, at most 20px), so the page is drawn at its final size before any script
 * runs and `rem.js` finds nothing to change.
 */
export const ROOT_SIZE_RULE = 'html{font-size:min(calc(100vw / 36),20px)}';
const VIEWPORT = 'width=device-width, initial-scale=1.0,minimum-scale=1.0, maximum-scale=1.0, user-scalable=no';
export const PAGE_DATA_ID = '__PAGE_DATA__';
export const ROOT_ID = 'root';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** JSON inside a script element: nothing in it can close the element or start markup. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export interface DocumentParts {
  title: string;
  /** the server's drawing of the route */
  body: string;
  /** the route's props, handed to the browser to hydrate with */
  props: unknown;
  assets: PageAssets;
  head?: string;
}

/** The whole document of a page. */
export function renderDocument({ title, body, props, assets, head = '' }: DocumentParts): string {
  const styles = assets.styles.map((href) => `<link rel="stylesheet" href="${escapeHtml(href)}">`).join('');
  const preload = assets.preload.map((href) => `<link rel="modulepreload" href="${escapeHtml(href)}">`).join('');
  const overlays = BEFORE_BODY.map(
    (name) => `<script src="${escapeHtml(getPrefixPath(`/js/${name}.js`))}" defer></script>`,
  ).join('');
  return (
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">' +
    `<meta name="viewport" content="${VIEWPORT}"><style>${ROOT_SIZE_RULE}</style><script>${EARLY_SCRIPT}</script><title>${escapeHtml(title)}</title>${head}` +
    `<link rel="icon" href="${escapeHtml(getPrefixPath('/favicon.ico'))}">` +
    `${styles}<link rel="modulepreload" href="${escapeHtml(assets.entry)}">${preload}${overlays}</head>` +
    `<body><div id="${ROOT_ID}">${body}</div>` +
    `<script id="${PAGE_DATA_ID}" type="application/json">${scriptJson(props)}</script>` +
    `<script type="module" src="${escapeHtml(assets.entry)}"></script>` +
    // packet comes last; the site carries an empty one that a deployment replaces
    `<script src="${escapeHtml(getPrefixPath('/js/packet.js'))}" defer></script>` +
    '</body></html>'
  );
}
