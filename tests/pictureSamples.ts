// Small real pictures (each decodes in Chromium) and look-alikes, for the picture library's checks.
const bytes = (b64: string) => new Uint8Array(Buffer.from(b64, 'base64'));
/**
 * Gives a Uint8Array of UTF-8 bytes, the same type as the binary samples, so a check can take
 * either kind.
 */
const text = (t: string) => new TextEncoder().encode(t);

/**
 * One sample per format, keyed by its name. The svg opens with an XML declaration and a comment,
 * so a check that expects the root element at the very start would miss it. The arrays are shared
 * and const only to the compiler: a test that writes into one changes it for later users.
 */
export const PICTURES = {
  png: bytes('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  gif: bytes('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'),
  webp: bytes('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA=='),
  jpg: bytes(
    '/9j/2wBDAFA3PEY8MlBGQUZaVVBfeMiCeG5uePWvuZHI////////////////////////////////////////////////////2wBDAVVaWnhpeOuCguv/////////////////////////////////////////////////////////////////////////wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAL/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAAAgT/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCQAUv/2Q==',
  ),
  svg: text('<?xml version="1.0"?>\n<!-- a square -->\n<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#3a6"/></svg>'),
} as const;

/**
 * The html sample starts with markup, as an svg may, but has no svg root, so a leading "<" is not
 * enough to tell them apart.
 */
export const NOT_PICTURES = {
  text: text('just some notes, not a picture\n'),
  html: text('<!doctype html><html><body><img src=x onerror="alert(1)"></body></html>'),
  pdf: text('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n'),
  zip: new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00, 0x00, 0x00, 0x08, 0x00, ...new Array(30).fill(0)]),
} as const;

/**
 * Each is an svg with a single active part. The last two are the least plain: the link hides its
 * script in a namespaced attribute, and the set element names the handler in a value, so no
 * attribute of its own starts with "on".
 */
export const ACTIVE_SVGS = {
  script: text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script><rect width="1" height="1"/></svg>'),
  onload: text('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><rect width="1" height="1"/></svg>'),
  foreignObject: text('<svg xmlns="http://www.w3.org/2000/svg"><foreignObject width="9" height="9"><div xmlns="http://www.w3.org/1999/xhtml">x</div></foreignObject></svg>'),
  javascriptLink: text('<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"><a xlink:href="javascript:alert(1)"><rect width="1" height="1"/></a></svg>'),
  animatedHandler: text('<svg xmlns="http://www.w3.org/2000/svg"><set attributeName="onmouseover" to="alert(1)"/></svg>'),
} as const;
