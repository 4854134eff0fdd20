import { createReadStream, statSync, type Stats } from 'node:fs';
import { resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import type { Context, MiddlewareHandler } from 'hono';
import { getMimeType } from 'hono/utils/mime';

// Our own file answers, not the adapter's: it serves files to any method, and turns
// a Range past the end into a 500 and a suffix range into the file's first bytes.

export interface FileOptions {
  root: string;
  /** look for a .br or .gz beside the file for clients that take it */
  precompressed?: boolean;
  /** called for each file answered, to add its caching headers */
  onFound?: (c: Context) => void;
}

const PRECOMPRESSED: [string, string][] = [
  ['br', '.br'],
  ['gzip', '.gz'],
];
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml|wasm)|image\/svg\+xml|font\/(otf|ttf))/;

/** The file a path names inside root, or null when the path could leave it or names nothing. */
function fileOf(root: string, path: string): { file: string; stats: Stats } | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  if (/[\0\\]/.test(decoded) || decoded.split('/').some((s) => s === '.' || s === '..')) return null;
  const file = resolve(root, `.${decoded}`);
  if (!file.startsWith(root + sep)) return null;
  try {
    const stats = statSync(file);
    return stats.isFile() ? { file, stats } : null;
  } catch {
    return null;
  }
}

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/**
 * One byte range of a file of `size` bytes, inclusive; null when the whole file is
 * answered instead (no range, a form we do not serve, several ranges).
 */
export function byteRange(header: string | undefined, size: number): ByteRange {
  const m = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header ?? '');
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    // the last n bytes
    const n = Number(m[2]);
    if (n === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - n), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (m[2] !== '' && Number(m[2]) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

const body = (file: string, range?: { start: number; end: number }) =>
  Readable.toWeb(createReadStream(file, range)) as unknown as ReadableStream;

/** Files under root for GET and HEAD; 405 for other methods on a file, 416 for a range past its end. */
export function staticFiles({ root, precompressed = false, onFound }: FileOptions): MiddlewareHandler {
  const base = resolve(root);
  return async (c, next) => {
    const found = fileOf(base, c.req.path);
    if (!found) return next();
    const method = c.req.method;
    if (method !== 'GET' && method !== 'HEAD') {
      c.header('Allow', 'GET, HEAD');
      return c.body(null, 405);
    }
    let { file, stats } = found;
    const type = getMimeType(file) ?? 'application/octet-stream';
    c.header('Content-Type', type);
    if (precompressed && COMPRESSIBLE.test(type)) {
      c.header('Vary', 'Accept-Encoding');
      const accepted = (c.req.header('accept-encoding') ?? '').split(',').map((e) => e.trim().split(';')[0]);
      for (const [encoding, suffix] of PRECOMPRESSED) {
        if (!accepted.includes(encoding)) continue;
        try {
          const packed = statSync(file + suffix);
          c.header('Content-Encoding', encoding);
          file += suffix;
          stats = packed;
          break;
        } catch {
          /* not packed this way */
        }
      }
    }
    onFound?.(c);
    c.header('Accept-Ranges', 'bytes');
    const size = stats.size;
    // If-Range needs validators we do not send: the whole file, as the rule says
    const range = c.req.header('if-range') === undefined ? byteRange(c.req.header('range'), size) : null;
    if (range === 'unsatisfiable') {
      c.header('Content-Range', `bytes */${size}`);
      return c.body(null, 416);
    }
    const length = range ? range.end - range.start + 1 : size;
    c.header('Content-Length', String(length));
    if (range) c.header('Content-Range', `bytes ${range.start}-${range.end}/${size}`);
    const status = range ? 206 : 200;
    if (method === 'HEAD' || length === 0) return c.body(null, status);
    return c.body(body(file, range ?? undefined), status);
  };
}
