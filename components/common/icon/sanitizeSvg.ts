// Icon markup reaches us inside page configurations, and those can also arrive through
// the page address. DOMPurify with its SVG profile keeps the drawing (shapes, filters,
// SMIL animation, links and pictures on the web or the site) and takes out what can act
// or load: scripts, handlers, foreignObject, other links, styles that fetch.
import type { DOMPurify, WindowLike } from 'dompurify';

// links: http(s), the site's own paths and in-document references; no other scheme
const ALLOWED_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
// a style that loads anything (or hides a load behind an escape) goes whole
const LOADS = /url\s*\(|@import|image-set|expression\s*\(|\\/i;
// paint and clip references may point into the drawing itself, never elsewhere
const OUTSIDE_REFERENCE = /url\s*\(\s*['"]?\s*(?!#)/i;
const ANIMATIONS = new Set(['animate', 'animatemotion', 'animatetransform', 'set']);
const ANIMATION_VALUES = ['values', 'from', 'to', 'by'];

const CONFIG = {
  USE_PROFILES: { svg: true, svgFilters: true },
  ADD_TAGS: ['animate', 'animateMotion', 'animateTransform', 'set', 'mpath', 'feDropShadow', 'use'],
  ADD_ATTR: [
    'attributeName', 'attributeType', 'values', 'from', 'to', 'by', 'dur', 'begin', 'end',
    'repeatCount', 'repeatDur', 'keyTimes', 'keySplines', 'keyPoints', 'calcMode', 'additive',
    'accumulate', 'restart', 'rotate', 'path', 'min', 'max', 'href', 'xlink:href', 'target',
  ],
  FORBID_TAGS: ['foreignObject', 'script', 'iframe', 'object', 'embed'],
  ALLOWED_URI_REGEXP: ALLOWED_URI,
};

function animationIsSafe(el: Element): boolean {
  const target = (el.getAttribute('attributeName') ?? '').trim().toLowerCase();
  // an animated link or handler could turn harmless markup into a script
  if (target === 'href' || target === 'xlink:href' || target.startsWith('on') || target === 'style') return false;
  return ANIMATION_VALUES.every((name) => !/javascript:|data:|url\s*\(/i.test(el.getAttribute(name) ?? ''));
}

function configure(purifier: DOMPurify): DOMPurify {
  purifier.addHook('uponSanitizeElement', (node, data) => {
    const el = node as Element;
    if (data.tagName === 'style' && LOADS.test(el.textContent ?? '')) el.parentNode?.removeChild(el);
    else if (ANIMATIONS.has(data.tagName) && !animationIsSafe(el)) el.parentNode?.removeChild(el);
  });
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    const value = data.attrValue ?? '';
    if (data.attrName === 'style' ? LOADS.test(value) : OUTSIDE_REFERENCE.test(value)) data.keepAttr = false;
  });
  return purifier;
}

let purifier: DOMPurify | undefined;
let loading: Promise<void> | undefined;
// named apart so that browser builds never try to bundle it
const JSDOM_MODULE = 'jsdom';

/**
 * Loads the cleaner: DOMPurify, and on the server jsdom as the page it works in. Pages
 * whose data holds markup icons load it before they draw; the rest never fetch it.
 */
export function loadSanitizer(): Promise<void> {
  loading ??= (async () => {
    const { default: createDOMPurify } = await import('./purifier');
    let page: WindowLike;
    if (typeof window === 'undefined') {
      // server drawing: jsdom stands in for the page
      const { JSDOM } = await import(/* @vite-ignore */ JSDOM_MODULE);
      page = new JSDOM('<!doctype html><body></body>').window as unknown as WindowLike;
    } else {
      page = window as unknown as WindowLike;
    }
    purifier = configure(createDOMPurify(page));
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

// the same few icons are drawn on every page: clean each markup once
const cache = new Map<string, string>();
const CACHE_SIZE = 200;

/**
 * The markup with what can act or load taken out; on the server and in the browser
 * alike. Undefined until `loadSanitizer` has finished.
 */
export function sanitizeSvg(markup: string): string | undefined {
  const known = cache.get(markup);
  if (known !== undefined) return known;
  if (!purifier) return undefined;
  const clean = purifier.sanitize(markup, CONFIG);
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  cache.set(markup, clean);
  return clean;
}
