// Icon markup reaches us inside page configurations, and those can also arrive through
// the page address. DOMPurify with its SVG profile keeps the drawing (shapes, filters,
// SMIL animation, links and pictures on the web or the site) and takes out what can act
// or load: scripts, handlers, foreignObject, other links, styles that fetch.
import createDOMPurify, { type DOMPurify, type WindowLike } from 'dompurify';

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

function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  if (typeof window === 'undefined') {
    // server drawing: jsdom stands in for the page (the browser build leaves this branch out)
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { JSDOM } = require('jsdom') as { JSDOM: new (html: string) => { window: unknown } };
    purifier = configure(createDOMPurify(new JSDOM('<!doctype html><body></body>').window as WindowLike));
  } else {
    purifier = configure(createDOMPurify(window));
  }
  return purifier;
}

// the same few icons are drawn on every page: clean each markup once
const cache = new Map<string, string>();
const CACHE_SIZE = 200;

/** The markup with what can act or load taken out; on the server and in the browser alike. */
export function sanitizeSvg(markup: string): string {
  const known = cache.get(markup);
  if (known !== undefined) return known;
  const clean = getPurifier().sanitize(markup, CONFIG);
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  cache.set(markup, clean);
  return clean;
}
