// The picture library of the editor: what pictures this service holds, and uploads
// stored under a name made from their bytes. Only the site's server calls it, with
// the service token, as it calls the editor path; the site checks and cleans an
// upload first, and this side looks at the bytes again before anything is written.
//
//   GET  /__editor/pictures    { pictures: [{ name, address, path, size, kind }…] }
//   POST /__editor/pictures    store the body (a picture); { ok, created, picture }
//
// `address` is what a page file holds: a form that page data production turns into
// the asset hosts' address, never this machine's. `path` is where this service serves it.
import { createHash, timingSafeEqual } from 'node:crypto';
import { mkdir, readdir, stat } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join, relative, sep } from 'node:path';
import { writeAtomic } from './editorApi.mjs';

export const PICTURES_PATH = '/__editor/pictures';
/** Where uploads are served, under the asset folder's web_static_assets. */
export const UPLOAD_PATH = '/web_static_assets/upload/';
const settingsDefaults = createRequire(import.meta.url)('../../settings/env.js');
export const DEFAULT_MAX_BYTES = Number(settingsDefaults.PICTURE_MAX_BYTES) || 2097152;
const PICTURE_FILE = /\.(png|jpe?g|gif|webp|svg)$/i;
const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp|svg)$/;

/** The library's folders: where each kind lies in the asset folder and how a page names it. */
const SHELVES = [
  { kind: 'file', dir: 'file', address: (rel, hosts) => `${originOf(hosts.fastAssetHost)}/file/${rel}` },
  { kind: 'module', dir: 'web_static_assets/tessel/module', address: (rel) => `/fastshow/web_static_assets/tessel/module/${rel}` },
];

function originOf(host) {
  try {
    return new URL(host).origin;
  } catch {
    return String(host).replace(/\/+$/, '');
  }
}

/**
 * The picture type the first bytes announce, or null. A cheap look at the signature,
 * enough to keep a page or a script out of the picture folders.
 */
export function sniffPicture(bytes) {
  const b = bytes;
  const starts = (sig, at = 0) => sig.every((v, i) => b[at + i] === v);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0xff, 0xd8, 0xff])) return 'jpg';
  if (starts([0x47, 0x49, 0x46, 0x38]) && (b[4] === 0x37 || b[4] === 0x39) && b[5] === 0x61) return 'gif';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  return isSvgText(b) ? 'svg' : null;
}

// the prolog an svg file may open with: a byte-order mark, an XML declaration, comments, a doctype
const SVG_START = /^\uFEFF?\s*(?:<\?xml[^>]*\?>\s*)?(?:<!--[\s\S]*?-->\s*)*(?:<!DOCTYPE\s+svg[^>]*>\s*)?(?:<!--[\s\S]*?-->\s*)*<svg[\s>]/i;

/** A UTF-8 text whose first element is <svg>. */
export function isSvgText(bytes) {
  let text;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(0, 4096));
  } catch {
    // a cut in the middle of a character at the end of the window is still text
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(0, 4093));
    } catch {
      return false;
    }
  }
  return SVG_START.test(text);
}

/** The stored name of a picture: its digest and the extension of its type. */
export const uploadName = (bytes, type) => `${createHash('sha256').update(bytes).digest('hex').slice(0, 32)}.${type}`;

function sameToken(given, wanted) {
  const digest = (t) => createHash('sha256').update(t).digest();
  return timingSafeEqual(digest(given), digest(wanted));
}

class Refusal extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

function readBytes(req, max) {
  return new Promise((resolve, reject) => {
    const parts = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size <= max) parts.push(c);
      else {
        parts.length = 0;
        // read on to the end so the answer is not lost to a reset, up to a point
        if (size > 4 * max) req.destroy();
      }
    });
    req.on('end', () => (size > max ? reject(new Refusal(413, `a picture is at most ${max} bytes`)) : resolve(Buffer.concat(parts))));
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete) reject(new Error('request body cut off'));
    });
  });
}

async function walk(root, dir = root) {
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  const found = [];
  for (const e of entries) {
    const full = join(dir, e.name);
    if (e.isDirectory()) found.push(...(await walk(root, full)));
    else if (e.isFile() && PICTURE_FILE.test(e.name)) {
      const st = await stat(full);
      found.push({ rel: relative(root, full).split(sep).join('/'), size: st.size, mtimeMs: st.mtimeMs });
    }
  }
  return found.sort((a, b) => (a.rel < b.rel ? -1 : 1));
}

/**
 * @param {{ assetsDir: string, uploadsDir?: string, token?: string, fastAssetHost?: string,
 *   maxBytes?: number, log?: (line: string) => void }} options
 */
export function createPicturesApi({
  assetsDir, uploadsDir = join(assetsDir, UPLOAD_PATH), token = '', fastAssetHost = settingsDefaults.FAST_ASSET_HOST,
  maxBytes = DEFAULT_MAX_BYTES, log = () => undefined,
}) {
  const hosts = { fastAssetHost };
  const entry = (kind, rel, size, address, path) => ({ name: rel.split('/').pop(), address, path, size, kind });

  async function list() {
    const pictures = [];
    for (const shelf of SHELVES) {
      for (const { rel, size } of await walk(join(assetsDir, shelf.dir))) {
        pictures.push(entry(shelf.kind, rel, size, shelf.address(rel, hosts), `/${shelf.dir}/${rel}`));
      }
    }
    // the newest uploads first: the one just sent is the one wanted
    for (const { rel, size } of (await walk(uploadsDir)).sort((a, b) => b.mtimeMs - a.mtimeMs)) {
      if (UPLOAD_NAME.test(rel)) pictures.push(entry('upload', rel, size, `/fastshow${UPLOAD_PATH}${rel}`, `${UPLOAD_PATH}${rel}`));
    }
    return pictures;
  }

  async function store(bytes) {
    const type = sniffPicture(bytes);
    if (!type) throw new Refusal(415, 'not a PNG, JPEG, WebP, GIF or SVG picture');
    const name = uploadName(bytes, type);
    const file = join(uploadsDir, name);
    const picture = entry('upload', name, bytes.length, `/fastshow${UPLOAD_PATH}${name}`, `${UPLOAD_PATH}${name}`);
    // the name is the content: a file already there under it is this very picture
    const there = await stat(file).catch(() => null);
    if (there?.isFile() && there.size === bytes.length) return [200, { ok: true, created: false, picture }];
    await mkdir(uploadsDir, { recursive: true });
    await writeAtomic(file, bytes);
    log(`picture stored: ${name} (${bytes.length} bytes)`);
    return [201, { ok: true, created: true, picture }];
  }

  /** Gives [status, body] for a request to the pictures path. */
  return async function pictures(req) {
    const refuse = (status, message) => {
      req.resume();
      return [status, { ok: false, message }];
    };
    if (!token) return refuse(403, 'the picture library is off: the service has no CONFIG_SERVICE_TOKEN set');
    const auth = req.headers.authorization ?? '';
    const given = auth.startsWith('Bearer ') ? auth.slice(7) : '';
    if (!given || !sameToken(given, token)) return refuse(401, 'the picture library needs the service token');
    if (req.method === 'GET') {
      req.resume();
      return [200, { pictures: await list() }];
    }
    if (req.method !== 'POST') return refuse(405, 'method not allowed');
    let bytes;
    try {
      bytes = await readBytes(req, maxBytes);
    } catch (e) {
      if (e instanceof Refusal) return [e.status, { ok: false, message: e.message }];
      throw e;
    }
    try {
      return await store(bytes);
    } catch (e) {
      if (e instanceof Refusal) return [e.status, { ok: false, message: e.message }];
      // disk full, no permission: the author hears why, and nothing half-written is left
      log(`picture not stored: ${e?.code ?? e?.message ?? e}`);
      return [500, { ok: false, message: `the picture could not be written: ${e?.code ?? e?.message ?? e}` }];
    }
  };
}

/** The folder and path inside it that serve an asset address: uploads may live apart from the rest. */
export function assetRoot(pathname, assetsDir, uploadsDir) {
  if (uploadsDir && pathname.startsWith(UPLOAD_PATH)) return [uploadsDir, pathname.slice(UPLOAD_PATH.length - 1)];
  return [assetsDir, pathname];
}
