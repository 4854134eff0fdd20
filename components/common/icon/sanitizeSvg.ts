// Icon markup reaches us inside page configurations, and those can also arrive
// through the page address; only vector drawing is let through.
const ALLOWED = new Set(
  [
    'svg', 'g', 'path', 'circle', 'ellipse', 'line', 'polyline', 'polygon', 'rect',
    'text', 'tspan', 'textpath', 'defs', 'lineargradient', 'radialgradient', 'stop',
    'clippath', 'mask', 'pattern', 'symbol', 'use', 'title', 'desc', 'style', 'image',
    'filter', 'fegaussianblur', 'feoffset', 'feblend', 'fecolormatrix', 'feflood',
    'fecomposite', 'femerge', 'femergenode', 'animatetransform', 'marker',
  ],
);

const SVG_NS = 'http://www.w3.org/2000/svg';
const LINK_ATTRS = new Set(['href', 'xlink:href', 'src']);

function safeLink(value: string): boolean {
  const v = value.trim().toLowerCase();
  return v.startsWith('#') || v.startsWith('data:image/') || v.startsWith('https://') || v.startsWith('http://');
}

function clean(el: Element): void {
  for (const child of Array.from(el.children)) {
    if (child.namespaceURI !== SVG_NS || !ALLOWED.has(child.localName.toLowerCase())) {
      child.remove();
      continue;
    }
    for (const attr of Array.from(child.attributes)) {
      const name = attr.name.toLowerCase();
      if (name.startsWith('on')) child.removeAttribute(attr.name);
      else if (LINK_ATTRS.has(name) && !safeLink(attr.value)) child.removeAttribute(attr.name);
    }
    clean(child);
  }
}

/** The markup with everything but vector drawing taken out. Browser only. */
export function sanitizeSvg(markup: string): string {
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${markup}</body>`, 'text/html');
  clean(doc.body);
  return doc.body.innerHTML;
}
