// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ACTIVE_SVGS, NOT_PICTURES, PICTURES } from '@/tests/pictureSamples';
import { sniffPicture } from '@/dev/configService/pictures.mjs';
import { checkPicture, NOT_A_PICTURE } from './pictureCheck';

const text = (b: Uint8Array) => new TextDecoder().decode(b);

describe('checkPicture, by content', () => {
  it.each([
    ['png', PICTURES.png],
    ['jpg', PICTURES.jpg],
    ['webp', PICTURES.webp],
    ['gif', PICTURES.gif],
  ] as const)('takes a real %s as it is, and the service agrees', async (type, bytes) => {
    const verdict = await checkPicture(bytes);
    // Raster bytes must come back unchanged, since checkPicture returns its input for them without
    // re-encoding.
    expect(verdict).toEqual({ ok: true, type, bytes });
    expect(sniffPicture(Buffer.from(bytes))).toBe(type);
  });

  // the service's second look is a cheap one: an svg-looking text passes it, the site's check does not
  it.each([
    ['a text file', NOT_PICTURES.text, null],
    ['an HTML page', NOT_PICTURES.html, null],
    ['a PDF', NOT_PICTURES.pdf, null],
    ['a zip', NOT_PICTURES.zip, null],
    ['a PNG signature with nothing after it', PICTURES.png.subarray(0, 4), null],
    ['nothing', new Uint8Array(0), null],
    ['bytes that are no UTF-8', new Uint8Array([0xc3, 0x28, 0x3c, 0x73, 0x76, 0x67]), null],
    ['an svg element inside another document', new TextEncoder().encode('<html><svg xmlns="http://www.w3.org/2000/svg"/></html>'), null],
    ['an svg element without the SVG namespace', new TextEncoder().encode('<svg><rect/></svg>'), 'svg'],
    ['a broken svg document', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><rect></svg>'), 'svg'],
  ])('refuses %s (the service: %s)', async (_what, bytes, service) => {
    // The rows leave checkPicture at different points. A PDF is named by file-type and refused at
    // once. 0xc3 must be followed by a continuation byte and 0x28 is none, so the fatal decoder
    // throws and utf8 gives null. An svg root without xmlns parses, but its namespace is not
    // SVG_NS.
    const verdict = await checkPicture(bytes);
    expect(verdict).toMatchObject({ ok: false, status: 415 });
    // The message is matched in part because a detected format is added to it in brackets, as for
    // the PDF.
    if (!verdict.ok) expect(verdict.message).toContain(NOT_A_PICTURE);
    expect(sniffPicture(Buffer.from(bytes))).toBe(service);
  });

  it('stores an svg document cleaned, namespace kept, and the service reads it as svg', async () => {
    const verdict = await checkPicture(PICTURES.svg);
    expect(verdict.ok).toBe(true);
    // The expectation above already fails on a refusal; this return narrows the union so that type
    // and bytes can be read.
    if (!verdict.ok) return;
    expect(verdict.type).toBe('svg');
    const stored = text(verdict.bytes);
    // Without xmlns a file opened on its own is not drawn as SVG, so checkPicture puts the
    // attribute back when the cleaner's result lacks it.
    expect(stored).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    // The pattern stops before the end of the tag, so either way of closing an empty element
    // passes.
    expect(stored).toContain('<rect width="10" height="10" fill="#3a6"');
    // the prolog and comments do not survive the cleaner
    expect(stored).not.toContain('<!--');
    expect(sniffPicture(Buffer.from(verdict.bytes))).toBe('svg');
    expect(sniffPicture(Buffer.from(PICTURES.svg))).toBe('svg');
  });

  it('cleans what the icon cleaner cleans: an outside reference in an attribute goes', async () => {
    // The address sits in fill, which activeParts does not look at: it tests handlers, href values
    // and animation targets. The upload is therefore accepted and the cleaner has to drop the
    // reference. The circle shows that the rest of the drawing survives.
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><rect width="1" height="1" fill="url(https://evil.example/x)"/><circle r="1"/></svg>';
    const verdict = await checkPicture(new TextEncoder().encode(svg));
    expect(verdict.ok).toBe(true);
    if (verdict.ok) {
      expect(text(verdict.bytes)).not.toContain('evil.example');
      expect(text(verdict.bytes)).toContain('<circle');
    }
  });

  it('keeps an embedded raster picture, as drawings exported from design tools carry them', async () => {
    // SCRIPT_LINK matches data: links except those of png, jpeg, gif and webp images. This href
    // passes for that reason, while the data:text/html link in the table below is refused.
    const png = Buffer.from(PICTURES.png).toString('base64');
    const svg = `<svg xmlns="http://www.w3.org/2000/svg"><image width="1" height="1" href="data:image/png;base64,${png}"/></svg>`;
    const verdict = await checkPicture(new TextEncoder().encode(svg));
    expect(verdict.ok).toBe(true);
    if (verdict.ok) expect(text(verdict.bytes)).toContain(`data:image/png;base64,${png}`);
  });

  it.each([
    ['a script', ACTIVE_SVGS.script, '<script>'],
    ['an onload handler', ACTIVE_SVGS.onload, 'onload'],
    ['a foreignObject', ACTIVE_SVGS.foreignObject, '<foreignObject>'],
    ['a javascript: link', ACTIVE_SVGS.javascriptLink, 'javascript'],
    ['an animation that writes a handler', ACTIVE_SVGS.animatedHandler, 'onmouseover'],
    ['an html document behind a data: link', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;"><rect width="1" height="1"/></a></svg>'), 'data: 链接'],
  ])('refuses an svg with %s and names it', async (_what, bytes, named) => {
    const verdict = await checkPicture(bytes);
    // 422 and not 415: the bytes are a real SVG document, refused for what it holds. activeParts
    // runs before the cleaner, so these files are turned down whole and not repaired.
    expect(verdict).toMatchObject({ ok: false, status: 422 });
    if (!verdict.ok) {
      // The names come from activeParts. An element keeps its own spelling although it is matched
      // in lower case, and a link is cut at its first colon, so "data:text/html,…" is reported as
      // "data: 链接".
      expect(verdict.message).toContain(named);
      expect(verdict.message).toContain('没有收下');
    }
  });
});
