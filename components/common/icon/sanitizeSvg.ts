// Icon markup reaches us inside page configurations. Pages from the service or the
// package are written by our authors: their drawings keep links, pictures and styles
// (the trusted profile), and only what acts or loads from elsewhere goes. A page given
// in the address may be written by anyone: its drawings keep shapes and nothing that can
// leave the drawing (the strict profile: no links, no styles, references only inside it).
import type { Config, DOMPurify, WindowLike } from 'dompurify';

export type SvgProfile = 'trusted' | 'strict';

// links: http(s), the site's own paths and in-document references; no other scheme
const ALLOWED_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
// a reference that points anywhere but into the drawing itself
const OUTSIDE_REFERENCE = /url\s*\(\s*(?![\s'"]*#)/i;
// a style that loads anything (or hides a load behind an escape) goes whole
const STYLE_LOADS = new RegExp(`${OUTSIDE_REFERENCE.source}|@import|image-set|expression\\s*\\(|\\\\`, 'i');
const FRAGMENT = /^\s*#[^\s]*$/;
const ANIMATIONS = new Set(['animate', 'animatemotion', 'animatetransform', 'set']);
const ANIMATION_VALUES = ['values', 'from', 'to', 'by'];
const LINK_ATTRS = new Set(['href', 'xlink:href']);

const ANIMATION_ATTRS = [
  'attributeName', 'attributeType', 'values', 'from', 'to', 'by', 'dur', 'begin', 'end',
  'repeatCount', 'repeatDur', 'keyTimes', 'keySplines', 'keyPoints', 'calcMode', 'additive',
  'accumulate', 'restart', 'rotate', 'path', 'min', 'max',
];
const BASE = {
  USE_PROFILES: { svg: true, svgFilters: true },
  ADD_TAGS: ['animate', 'animateMotion', 'animateTransform', 'set', 'mpath', 'feDropShadow', 'use'],
  ALLOWED_URI_REGEXP: ALLOWED_URI,
};
const CONFIGS: Record<SvgProfile, Config> = {
  trusted: {
    ...BASE,
    ADD_ATTR: [...ANIMATION_ATTRS, 'href', 'xlink:href', 'target'],
    FORBID_TAGS: ['foreignObject', 'script', 'iframe', 'object', 'embed'],
  },
  strict: {
    ...BASE,
    ADD_ATTR: [...ANIMATION_ATTRS, 'href', 'xlink:href'],
    FORBID_TAGS: ['foreignObject', 'script', 'iframe', 'object', 'embed', 'a', 'style'],
    FORBID_ATTR: ['style', 'target'],
  },
};

function animationIsSafe(el: Element): boolean {
  const target = (el.getAttribute('attributeName') ?? '').trim().toLowerCase();
  // an animated link or handler could turn harmless markup into a script
  if (LINK_ATTRS.has(target) || target.startsWith('on') || target === 'style') return false;
  return ANIMATION_VALUES.every((name) => !/javascript:|data:|url\s*\(/i.test(el.getAttribute(name) ?? ''));
}

// the hooks read the profile of the call under way; sanitize runs synchronously
let current: SvgProfile = 'trusted';

function configure(purifier: DOMPurify): DOMPurify {
  purifier.addHook('uponSanitizeElement', (node, data) => {
    const el = node as Element;
    if (data.tagName === 'style' && STYLE_LOADS.test(el.textContent ?? '')) el.parentNode?.removeChild(el);
    else if (ANIMATIONS.has(data.tagName) && !animationIsSafe(el)) el.parentNode?.removeChild(el);
  });
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    const value = data.attrValue ?? '';
    const name = data.attrName.toLowerCase();
    if (current === 'strict' && LINK_ATTRS.has(name)) data.keepAttr = FRAGMENT.test(value);
    else if (name === 'style' ? STYLE_LOADS.test(value) : OUTSIDE_REFERENCE.test(value)) data.keepAttr = false;
  });
  return purifier;
}

let purifier: DOMPurify | undefined;
let loading: Promise<void> | undefined;
// named apart so that browser builds never try to bundle it
const JSDOM_MODULE = 'jsdom';

/**
 * Loads the cleaner: DOMPurify, and on the server jsdom as the page it works in (the
 * only server page DOMPurify supports: on linkedom it refuses to work and hands the
 * markup back unchanged, and happy-dom loses the drawing). Pages whose data holds
 * markup icons load it before they draw; the rest never fetch it.
 */
export function loadSanitizer(): Promise<void> {
  loading ??= (async () => {
    const { default: createDOMPurify } = await import('./purifier');
    let page: WindowLike;
    if (typeof window === 'undefined') {
      const { JSDOM } = await import(/* @vite-ignore */ JSDOM_MODULE);
      page = new JSDOM('<!doctype html><body></body>').window as unknown as WindowLike;
    } else {
      page = window as unknown as WindowLike;
    }
    const made = createDOMPurify(page);
    // an unsupported page would give every markup back uncleaned
    if (!made.isSupported) throw new Error('DOMPurify cannot work on this page');
    purifier = configure(made);
  })().catch((e: unknown) => {
    // a fetch that failed (a flaky network) is tried again at the next need
    loading = undefined;
    throw e;
  });
  return loading;
}

/** The cleaner's source, for the document to fetch it with the page. */
export const SANITIZER_SOURCE = 'components/common/icon/purifier.ts';

/** Whether page data holds markup icons anywhere (they are drawn cleaned, so the cleaner must be there). */
export function holdsMarkup(value: unknown, depth = 0): boolean {
  if (depth > 64 || value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) return value.some((v) => holdsMarkup(v, depth + 1));
  return Object.entries(value).some(([k, v]) => (k === 'svgString' && typeof v === 'string' && v !== '') || holdsMarkup(v, depth + 1));
}

// the same few icons are drawn on every page: clean each markup once per profile
const cache = new Map<string, string>();
const CACHE_SIZE = 200;

/**
 * The markup cleaned for its page's profile; on the server and in the browser alike.
 * Undefined until `loadSanitizer` has finished.
 */
export function sanitizeSvg(markup: string, profile: SvgProfile = 'trusted'): string | undefined {
  const key = `${profile}:${markup}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  if (!purifier) return undefined;
  current = profile;
  let clean: string;
  try {
    clean = purifier.sanitize(markup, CONFIGS[profile]);
  } finally {
    current = 'trusted';
  }
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  cache.set(key, clean);
  return clean;
}
