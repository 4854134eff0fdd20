// What an upload to the picture library is, judged by its bytes alone: a file's name
// and the type its sender declares say nothing. Raster pictures are kept as sent; an
// SVG is a document that could act, so one that holds anything active is refused and
// the rest is stored as the icon cleaner leaves it.
import { loadSanitizer, sanitizeSvg } from '@/components/common/icon/sanitizeSvg';

export type PictureType = 'png' | 'jpg' | 'webp' | 'gif' | 'svg';

export type PictureCheck = { ok: true; type: PictureType; bytes: Uint8Array } | { ok: false; status: 415 | 422; message: string };

const RASTER: Record<string, PictureType> = { png: 'png', apng: 'png', jpg: 'jpg', webp: 'webp', gif: 'gif' };
const SVG_NS = 'http://www.w3.org/2000/svg';
// elements that run, embed or listen, whatever the cleaner would make of them
const ACTIVE_ELEMENTS = new Set(['script', 'foreignobject', 'iframe', 'object', 'embed', 'handler', 'listener']);
// embedded raster pictures (data:image/png…) are common in exported drawings and cannot act
const SCRIPT_LINK = /^\s*(?:javascript:|vbscript:|data:(?!image\/(?:png|jpeg|gif|webp)[;,]))/i;
const ANIMATED = new Set(['set', 'animate', 'animatetransform', 'animatemotion']);

export const NOT_A_PICTURE = '这个文件不是图片：图片库只收 PNG、JPEG、WebP、GIF 和 SVG，按文件内容判断，不看文件名';

/** What in an SVG document would act when it is opened: elements, handlers, script links. */
export function activeParts(doc: Document): string[] {
  const found = new Set<string>();
  for (const el of [doc.documentElement, ...doc.documentElement.querySelectorAll('*')]) {
    const name = el.localName.toLowerCase();
    if (ACTIVE_ELEMENTS.has(name)) found.add(`<${el.localName}>`);
    for (const attr of el.attributes) {
      const a = attr.localName.toLowerCase();
      if (a.startsWith('on')) found.add(`${attr.name} 事件`);
      else if (a === 'href' && SCRIPT_LINK.test(attr.value)) found.add(`${attr.value.trim().split(':')[0]}: 链接`);
    }
    // an animation may write a handler or a link that was not there
    const target = (el.getAttribute('attributeName') ?? '').trim().toLowerCase();
    if (ANIMATED.has(name) && (target.startsWith('on') || target === 'href' || target === 'xlink:href')) found.add(`<${el.localName}> 改写 ${target}`);
  }
  return [...found];
}

// the server page the icon cleaner works in (jsdom ships no types of its own)
const JSDOM_MODULE = 'jsdom';
type ServerPage = { JSDOM: new (html: string) => { window: Window & typeof globalThis } };

/** The text as an XML document whose root is an SVG element, or null. */
async function svgDocument(text: string): Promise<Document | null> {
  const { JSDOM } = (await import(/* @vite-ignore */ JSDOM_MODULE)) as ServerPage;
  const { window } = new JSDOM('');
  const doc = new window.DOMParser().parseFromString(text, 'image/svg+xml');
  const root = doc.documentElement;
  if (!root || root.localName !== 'svg' || root.namespaceURI !== SVG_NS || doc.getElementsByTagName('parsererror').length) return null;
  return doc;
}

function utf8(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes).replace(/^\uFEFF/, '');
  } catch {
    return null;
  }
}

/** The verdict on an upload's bytes, with what to store when it is taken. */
export async function checkPicture(bytes: Uint8Array): Promise<PictureCheck> {
  const { fileTypeFromBuffer } = await import('file-type');
  const detected = await fileTypeFromBuffer(bytes);
  const raster = detected && RASTER[detected.ext];
  if (raster) return { ok: true, type: raster, bytes };
  // file-type names an svg file "xml" at best; anything else it names is no picture of ours
  if (detected && detected.ext !== 'xml') return { ok: false, status: 415, message: `${NOT_A_PICTURE}（内容是 ${detected.ext.toUpperCase()}）` };
  const text = utf8(bytes);
  const doc = text === null ? null : await svgDocument(text);
  if (!text || !doc) return { ok: false, status: 415, message: NOT_A_PICTURE };
  const active = activeParts(doc);
  if (active.length) {
    return {
      ok: false,
      status: 422,
      message: `这个 SVG 含有会运行的内容（${active.join('、')}），没有收下：去掉脚本和事件后再上传`,
    };
  }
  await loadSanitizer();
  let clean = sanitizeSvg(text, 'trusted') ?? '';
  // a file on its own needs the namespace to be drawn as SVG
  if (/^<svg[\s>]/.test(clean) && !/^<svg[^>]*\sxmlns=/.test(clean)) clean = clean.replace(/^<svg/, `<svg xmlns="${SVG_NS}"`);
  if (!(await svgDocument(clean))) return { ok: false, status: 422, message: '这个 SVG 清理后什么也不剩，没有收下' };
  return { ok: true, type: 'svg', bytes: new TextEncoder().encode(clean) };
}
