// The page editor's side of the service: read page files whole, write them, keep
// and restore versions. Writes need the token of CONFIG_SERVICE_TOKEN; with no token
// set, or when the service listens beyond loopback, nothing can write. Only the
// site's server calls this path (it holds the token and signs authors in); a
// browser never does, so any request a browser sends here is refused.
//
// A write may name its author in X-Editor-Author (URI-encoded); each version
// record carries the author of its text.
//
//   GET  /__editor/pages                          { pages: [id…] }
//   GET  /__editor/pages/<id>                     the page file as stored, its stamp as ETag
//   PUT  /__editor/pages/<id>                     store a page file (body: the file); with If-Match: "<stamp>"
//                                                 only over that stored page, with If-None-Match: * only as a new one
//                                                 (409 otherwise, nothing written)
//   GET  /__editor/pages/<id>/versions            { versions: [{ time, size, author }…], current: { author } },
//                                                 newest first; author null where nobody was named
//   GET  /__editor/pages/<id>/versions/<time>     one earlier version
//   POST /__editor/pages/<id>/versions/<time>/restore
import { createHash, timingSafeEqual } from 'node:crypto';
import { mkdir, readFile, readdir, rename, stat, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { isPageId } from './pageId.mjs';

export const EDITOR_PATH = '/__editor/pages';
// the same rule as the page service's urlId
export { SAFE_ID } from './pageId.mjs';
const SAFE_TIME = /^[0-9TZ-]{1,40}$/;
export const VERSIONS_DIR = '.versions';
const MAX_BODY = 2 * 1024 * 1024;
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);
export const AUTHOR_HEADER = 'x-editor-author';
const AUTHORS_FILE = 'authors.json';
const AUTHOR_MAX = 64;

const isRecord = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A page file the service can serve: an object whose configs is a list. */
export function shapeProblem(page) {
  if (!isRecord(page)) return 'the page file needs a JSON object { pageInfo, configs }';
  if (page.pageInfo !== undefined && !isRecord(page.pageInfo)) return 'pageInfo needs an object';
  if (!Array.isArray(page.configs)) return 'configs needs a list';
  return null;
}

/** What identifies one stored text of a page: two saves of different text never share it. */
export function stamp(text) {
  return createHash('sha256').update(text).digest('hex').slice(0, 32);
}

const etag = (text) => ({ etag: `"${stamp(text)}"` });

/** The save's condition from its headers: the stamp it started from, 'new', or null (overwrite on purpose). */
export function saveCondition(headers) {
  const none = headers['if-none-match'];
  if (none !== undefined && none.trim() === '*') return 'new';
  const match = headers['if-match'];
  if (match === undefined) return null;
  return match.trim().replace(/^W\//, '').replace(/^"(.*)"$/, '$1');
}

/** Why a conditional save may not go ahead, or null when it may. */
export function conflictWith(condition, current) {
  if (condition === null) return null;
  if (condition === 'new') return current === null ? null : 'a page with this id already exists';
  if (current === null) return 'the page was removed since it was opened';
  if (condition === '*') return null;
  return stamp(current) === condition ? null : 'the stored page changed since it was opened';
}

/** Version file name of a moment: sortable and a plain file name. */
export function versionName(date) {
  return date.toISOString().replace(/[:.]/g, '-');
}

function hostOf(value) {
  if (!value) return '';
  try {
    return new URL(value.includes('://') ? value : `http://${value}`).hostname;
  } catch {
    return '';
  }
}

export const isLoopbackHost = (host) => LOOPBACK_HOSTS.has(hostOf(host));

/** The author a write names, or null: a short printable name, sent URI-encoded. */
export function authorOf(headers) {
  const raw = headers[AUTHOR_HEADER];
  if (typeof raw !== 'string' || raw === '') return null;
  let name;
  try {
    name = decodeURIComponent(raw).trim();
  } catch {
    return null;
  }
  // eslint-disable-next-line no-control-regex
  return name !== '' && name.length <= AUTHOR_MAX && !/[\u0000-\u001f\u007f]/.test(name) ? name : null;
}

function sameToken(given, wanted) {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(wanted).digest();
  return timingSafeEqual(a, b);
}

export class BodyTooLarge extends Error {}

// what a body over the limit may still send before its connection is cut
const DROP_AT_MOST = 4 * MAX_BODY;

function readBody(req) {
  return new Promise((resolve, reject) => {
    const parts = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size <= MAX_BODY) parts.push(c);
      // over the limit the rest is read and dropped, and the 413 goes once it is in:
      // a connection closed on a client still sending is reset, and the answer lost
      else parts.length = 0;
      if (size > MAX_BODY + DROP_AT_MOST) req.destroy();
    });
    req.on('end', () => {
      if (size > MAX_BODY) reject(new BodyTooLarge(`a page file is at most ${MAX_BODY} bytes`));
      else resolve(Buffer.concat(parts).toString('utf8'));
    });
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete) reject(new Error('request body cut off'));
    });
  });
}

/** Temporary file, then rename: a reader sees the old file or the new one, never half of one. */
export async function writeAtomic(file, text, fs = { writeFile, rename, unlink }) {
  const temp = join(file, '..', `.${Date.now()}-${process.pid}-${Math.random().toString(36).slice(2)}.tmp`);
  try {
    await fs.writeFile(temp, text, 'utf8');
    await fs.rename(temp, file);
  } catch (e) {
    await fs.unlink(temp).catch(() => undefined);
    throw e;
  }
}

async function readIfThere(file) {
  try {
    return await readFile(file, 'utf8');
  } catch (e) {
    if (e.code === 'ENOENT') return null;
    throw e;
  }
}

/**
 * @param {{ pagesDir: string, token?: string, validate?: (page: unknown) => Array<{ severity: string }>,
 *   log?: (line: string) => void, now?: () => Date, fs?: object }} options
 */
export function createEditorApi({ pagesDir, token = '', validate, log = () => undefined, now = () => new Date(), fs }) {
  const pageFile = (id) => join(pagesDir, `${id}.json`);
  const versionsOf = (id) => join(pagesDir, VERSIONS_DIR, id);

  // who wrote the stored text and each version's text; a file beside the versions,
  // so version files stay the page texts byte for byte
  async function readAuthors(id) {
    const text = await readIfThere(join(versionsOf(id), AUTHORS_FILE));
    try {
      const v = text === null ? null : JSON.parse(text);
      if (isRecord(v) && isRecord(v.versions)) return { current: typeof v.current === 'string' ? v.current : null, versions: v.versions };
    } catch {
      // a damaged record loses names, never pages
    }
    return { current: null, versions: {} };
  }

  async function keepVersion(id, text, authors) {
    const dir = versionsOf(id);
    await mkdir(dir, { recursive: true });
    const base = versionName(now());
    let name = base;
    // two saves in one millisecond keep two versions
    for (let n = 1; (await readIfThere(join(dir, `${name}.json`))) !== null; n++) name = `${base}-${n}`;
    await writeAtomic(join(dir, `${name}.json`), text, fs);
    authors.versions[name] = authors.current;
    return name;
  }

  // a check and the write after it are one step per page: two saves from the same
  // stored page cannot both pass the check
  const writing = new Map();
  function exclusive(id, task) {
    const run = (writing.get(id) ?? Promise.resolve()).then(task);
    const settled = run.catch(() => undefined);
    writing.set(id, settled);
    settled.then(() => {
      if (writing.get(id) === settled) writing.delete(id);
    });
    return run;
  }

  async function store(id, page, text, author) {
    await mkdir(pagesDir, { recursive: true });
    const previous = await readIfThere(pageFile(id));
    const authors = await readAuthors(id);
    const version = previous !== null && previous !== text ? await keepVersion(id, previous, authors) : null;
    await writeAtomic(pageFile(id), text, fs);
    authors.current = author;
    await mkdir(versionsOf(id), { recursive: true });
    await writeAtomic(join(versionsOf(id), AUTHORS_FILE), `${JSON.stringify(authors)}\n`, fs);
    log(`${id}.json written by the editor${author ? ` for ${author}` : ''} (${page.configs.length} modules)${version ? `, previous kept as ${version}` : ''}`);
    return version;
  }

  async function versions(id) {
    let names;
    try {
      names = (await readdir(versionsOf(id))).filter((f) => f.endsWith('.json') && f !== AUTHORS_FILE);
    } catch {
      return { versions: [], current: { author: null } };
    }
    const authors = await readAuthors(id);
    const list = await Promise.all(
      names.map(async (f) => {
        const time = f.slice(0, -5);
        const author = authors.versions[time];
        return { time, size: (await stat(join(versionsOf(id), f))).size, author: typeof author === 'string' ? author : null };
      }),
    );
    return { versions: list.sort((a, b) => (a.time < b.time ? 1 : -1)), current: { author: authors.current } };
  }

  async function pageIds() {
    try {
      return (await readdir(pagesDir)).filter((f) => f.endsWith('.json') && isPageId(f.slice(0, -5))).map((f) => f.slice(0, -5)).sort();
    } catch {
      return [];
    }
  }

  function writeRefusal(req) {
    if (!token) return [403, 'writing is off: the service has no CONFIG_SERVICE_TOKEN set'];
    const auth = req.headers.authorization ?? '';
    const given = auth.startsWith('Bearer ') ? auth.slice(7) : '';
    if (!given) return [401, 'writing needs the service token'];
    if (!sameToken(given, token)) return [401, 'the service token is wrong'];
    return null;
  }

  /** Checks a page text; gives [status, answer] when it may not be stored. */
  function refusal(text, acceptErrors) {
    let page;
    try {
      page = JSON.parse(text);
    } catch (e) {
      return { answer: [400, { ok: false, message: `the page file is not JSON: ${e.message}` }] };
    }
    const problem = shapeProblem(page);
    if (problem) return { answer: [422, { ok: false, message: problem }] };
    const findings = validate ? validate(page) : [];
    const errors = findings.filter((f) => f.severity === 'error');
    // the editor names the errors to its author first and says when they were accepted
    if (errors.length && !acceptErrors) {
      return { answer: [422, { ok: false, message: `the page has ${errors.length} error(s)`, findings }] };
    }
    return { page, findings };
  }

  /** Answers an editor request: [status, body as object or text, headers?], or null when the path is not ours. */
  return async function handle(req, url) {
    const rest = url.pathname.slice(EDITOR_PATH.length).split('/').filter(Boolean);
    if (url.pathname !== EDITOR_PATH && !url.pathname.startsWith(`${EDITOR_PATH}/`)) return null;
    const method = req.method ?? 'GET';
    if (rest.length === 0) {
      if (method !== 'GET') return [405, { ok: false, message: 'method not allowed' }];
      return [200, { pages: await pageIds() }];
    }
    const [id, part, time, action] = rest;
    if (!isPageId(id)) return [400, { ok: false, message: 'a page id is letters, digits, "-" and "_" only, and not a device name (CON, NUL, COM1…)' }];
    const writing = method === 'PUT' || method === 'POST';
    if (writing) {
      const refused = writeRefusal(req);
      if (refused) return [refused[0], { ok: false, message: refused[1] }];
    }

    if (rest.length === 1) {
      if (method === 'GET') {
        const text = await readIfThere(pageFile(id));
        return text === null ? [404, { ok: false, message: `no page ${id}` }] : [200, text, etag(text)];
      }
      if (method !== 'PUT') return [405, { ok: false, message: 'method not allowed' }];
      let text;
      try {
        text = await readBody(req);
      } catch (e) {
        if (e instanceof BodyTooLarge) return [413, { ok: false, message: e.message }, { connection: 'close' }];
        throw e;
      }
      const checked = refusal(text, url.searchParams.get('acceptErrors') === '1');
      if (checked.answer) return checked.answer;
      const condition = saveCondition(req.headers);
      return exclusive(id, async () => {
        const current = await readIfThere(pageFile(id));
        const conflict = conflictWith(condition, current);
        if (conflict) {
          log(`${id}.json not written: ${conflict}`);
          return [409, { ok: false, conflict: true, message: conflict, stamp: current === null ? null : stamp(current) }];
        }
        const version = await store(id, checked.page, text, authorOf(req.headers));
        return [200, { ok: true, version, findings: checked.findings, stamp: stamp(text) }, etag(text)];
      });
    }

    if (part !== 'versions') return [404, { ok: false, message: 'not found' }];
    if (rest.length === 2) {
      if (method !== 'GET') return [405, { ok: false, message: 'method not allowed' }];
      return [200, await versions(id)];
    }
    if (!SAFE_TIME.test(time)) return [400, { ok: false, message: 'not a version name' }];
    const versionText = await readIfThere(join(versionsOf(id), `${time}.json`));
    if (versionText === null) return [404, { ok: false, message: `no version ${time} of ${id}` }];
    if (rest.length === 3 && method === 'GET') return [200, versionText];
    if (rest.length === 4 && action === 'restore' && method === 'POST') {
      // a restore is a save like any other: what it replaces becomes a version in turn
      const checked = refusal(versionText, true);
      if (checked.answer) return checked.answer;
      const version = await exclusive(id, () => store(id, checked.page, versionText, authorOf(req.headers)));
      return [200, { ok: true, version, findings: checked.findings, stamp: stamp(versionText) }, etag(versionText)];
    }
    return [405, { ok: false, message: 'method not allowed' }];
  };
}

/**
 * Why a request to the editor's path is refused before it is read, or null. The path
 * answers the site's server on this machine: never a browser (they send Origin or
 * Sec-Fetch-Site, which no server-side call does), and never under a name that only
 * resolves here (DNS rebinding).
 */
export function callerRefusal(headers) {
  if (!isLoopbackHost(headers.host ?? '')) return 'the editor path answers this machine only';
  if (headers.origin !== undefined || headers['sec-fetch-site'] !== undefined) {
    return 'the editor path answers the site\'s server only; browsers go through the site\'s /editor';
  }
  return null;
}
