// The page editor's side of the service: read page files whole, write them, keep
// versions, publish them. Writes need the token of CONFIG_SERVICE_TOKEN; with no token
// set, or when the service listens beyond loopback, nothing can write. Only the
// site's server calls this path (it holds the token and signs authors in); a
// browser never does, so any request a browser sends here is refused.
//
// Draft and published: the page file <id>.json is what phones are answered, and
// only a publish or a roll back writes it. A save writes a version under
// .versions/<id>/ and marks it as the page's draft, which is what the editor opens.
// A page file without such a mark (older folders) is its own draft.
//
// A write may name its author in X-Editor-Author (URI-encoded); each version
// record, publish and roll back carries it.
//
//   GET  /__editor/pages                          { pages: [id…], drafts: { id: 'changed' | 'new' } }: drafts names the
//                                                 pages whose draft differs from what is published ('new': never published)
//   GET  /__editor/pages/<id>                     the page's draft, its stamp as ETag
//   PUT  /__editor/pages/<id>                     save a draft (body: the file); with If-Match: "<stamp>" only over that
//                                                 draft, with If-None-Match: * only as a new page (409 otherwise, nothing written)
//   GET  /__editor/pages/<id>/versions            { versions: [{ time, size, author, stamp, draft, live, published }…],
//                                                 draft, live, liveStamp, events: [{ action, version, author, at }…],
//                                                 current: { author } }, newest first; author null where nobody was named
//   GET  /__editor/pages/<id>/versions/<time>     one version
//   POST /__editor/pages/<id>/versions/<time>/restore    save that version's text as the draft again
//   POST /__editor/pages/<id>/versions/<time>/publish    make that version live
//   POST /__editor/pages/<id>/versions/<time>/rollback   make that earlier published version live again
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
  const versionFile = (id, time) => join(versionsOf(id), `${time}.json`);

  // The page's record, a file beside its versions so version files stay the page
  // texts byte for byte: who wrote each version, which version is the draft and which
  // is live, which were ever live, and the publish and roll back events. Named for
  // what it first held; `current` (the author of the page file) comes from then.
  async function readRecord(id) {
    const text = await readIfThere(join(versionsOf(id), AUTHORS_FILE));
    let v = null;
    try {
      v = text === null ? null : JSON.parse(text);
    } catch {
      // a damaged record loses names and marks, never pages
    }
    const ok = isRecord(v) && isRecord(v.versions);
    const name = (t) => (typeof t === 'string' && SAFE_TIME.test(t) ? t : null);
    return {
      current: ok && typeof v.current === 'string' ? v.current : null,
      versions: ok ? v.versions : {},
      draft: ok ? name(v.draft) : null,
      live: ok ? name(v.live) : null,
      published: ok && Array.isArray(v.published) ? v.published.filter(name) : [],
      events: ok && Array.isArray(v.events) ? v.events.filter(isRecord) : [],
    };
  }

  async function writeRecord(id, record) {
    await mkdir(versionsOf(id), { recursive: true });
    await writeAtomic(join(versionsOf(id), AUTHORS_FILE), `${JSON.stringify(record)}\n`, fs);
  }

  async function keepVersion(id, text, author, record) {
    const dir = versionsOf(id);
    await mkdir(dir, { recursive: true });
    const base = versionName(now());
    let name = base;
    // two saves in one millisecond keep two versions
    for (let n = 1; (await readIfThere(join(dir, `${name}.json`))) !== null; n++) name = `${base}-${n}`;
    await writeAtomic(join(dir, `${name}.json`), text, fs);
    record.versions[name] = author;
    return name;
  }

  /** The draft's name and text: the marked version, else the page file itself (null: no such page). */
  async function draftOf(id, record) {
    const marked = record.draft === null ? null : await readIfThere(versionFile(id, record.draft));
    if (marked !== null) return { name: record.draft, text: marked };
    return { name: null, text: await readIfThere(pageFile(id)) };
  }

  // A page file that no version holds (older folders, or one dropped in by hand) is
  // kept as a version and marked live before anything else changes, so that it can
  // be rolled back to once another version is published.
  async function adopt(id, record) {
    const live = await readIfThere(pageFile(id));
    if (live === null) return;
    if (record.live !== null && (await readIfThere(versionFile(id, record.live))) === live) return;
    const name = await keepVersion(id, live, record.current, record);
    record.live = name;
    if (!record.published.includes(name)) record.published.push(name);
    if (record.draft === null) record.draft = name;
  }

  // a check and the write after it are one step per page: two saves from the same
  // draft cannot both pass the check, and a publish never meets half a save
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

  /** Saves a text as the page's draft; phones go on seeing what is published. Gives the draft's version name. */
  async function saveDraft(id, page, text, author, record) {
    await adopt(id, record);
    const { name, text: before } = await draftOf(id, record);
    // the same text again is the same draft: no second version of it
    const version = name !== null && before === text ? name : await keepVersion(id, text, author, record);
    record.draft = version;
    await writeRecord(id, record);
    log(`${id}: draft ${version} saved by the editor${author ? ` for ${author}` : ''} (${page.configs.length} modules)`);
    return version;
  }

  /** Makes a version live: the page file becomes its text. */
  async function goLive(id, time, text, action, author) {
    const record = await readRecord(id);
    await adopt(id, record);
    if (action === 'rollback' && !record.published.includes(time)) {
      return [409, { ok: false, message: `version ${time} of ${id} was never published: publish it instead` }];
    }
    if (record.live === time) {
      if (action === 'rollback') return [409, { ok: false, message: `version ${time} of ${id} is live already` }];
      return [200, { ok: true, live: time, unchanged: true }];
    }
    await mkdir(pagesDir, { recursive: true });
    // the page file first: the record then says what phones are already answered
    await writeAtomic(pageFile(id), text, fs);
    record.live = time;
    if (!record.published.includes(time)) record.published.push(time);
    record.events.push({ action, version: time, author, at: now().toISOString() });
    await writeRecord(id, record);
    log(`${id}: version ${time} ${action === 'publish' ? 'published' : 'rolled back to'}${author ? ` by ${author}` : ''}`);
    return [200, { ok: true, live: time }];
  }

  async function versions(id) {
    let names;
    try {
      names = (await readdir(versionsOf(id))).filter((f) => f.endsWith('.json') && f !== AUTHORS_FILE);
    } catch {
      names = [];
    }
    const record = await readRecord(id);
    const liveText = await readIfThere(pageFile(id));
    const list = await Promise.all(
      names.map(async (f) => {
        const time = f.slice(0, -5);
        const author = record.versions[time];
        const text = (await readIfThere(join(versionsOf(id), f))) ?? '';
        return {
          time,
          size: Buffer.byteLength(text),
          author: typeof author === 'string' ? author : null,
          stamp: stamp(text),
          draft: time === record.draft,
          live: time === record.live && text === liveText,
          published: record.published.includes(time),
        };
      }),
    );
    const draft = list.find((v) => v.draft);
    return {
      versions: list.sort((a, b) => (a.time < b.time ? 1 : -1)),
      draft: draft ? draft.time : null,
      live: list.find((v) => v.live)?.time ?? null,
      liveStamp: liveText === null ? null : stamp(liveText),
      events: [...record.events].reverse(),
      current: { author: draft ? draft.author : record.current },
    };
  }

  /** The pages the editor can open, and which of them have a draft that is not live. */
  async function pageList() {
    let files = [];
    let kept = [];
    try {
      files = (await readdir(pagesDir)).filter((f) => f.endsWith('.json') && isPageId(f.slice(0, -5))).map((f) => f.slice(0, -5));
    } catch {
      return { pages: [], drafts: {} };
    }
    try {
      kept = (await readdir(join(pagesDir, VERSIONS_DIR))).filter(isPageId);
    } catch {
      // no page was saved from the editor yet
    }
    const drafts = {};
    const pages = [];
    for (const id of [...new Set([...files, ...kept])].sort()) {
      const { text } = await draftOf(id, await readRecord(id));
      if (text === null) continue;
      pages.push(id);
      const live = await readIfThere(pageFile(id));
      if (live === null) drafts[id] = 'new';
      else if (live !== text) drafts[id] = 'changed';
    }
    return { pages, drafts };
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
      return [200, await pageList()];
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
        const { text } = await draftOf(id, await readRecord(id));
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
        const record = await readRecord(id);
        const current = (await draftOf(id, record)).text;
        const conflict = conflictWith(condition, current);
        if (conflict) {
          log(`${id}: draft not saved: ${conflict}`);
          return [409, { ok: false, conflict: true, message: conflict, stamp: current === null ? null : stamp(current) }];
        }
        const version = await saveDraft(id, checked.page, text, authorOf(req.headers), record);
        return [200, { ok: true, version, findings: checked.findings, stamp: stamp(text) }, etag(text)];
      });
    }

    if (part !== 'versions') return [404, { ok: false, message: 'not found' }];
    if (rest.length === 2) {
      if (method !== 'GET') return [405, { ok: false, message: 'method not allowed' }];
      return [200, await versions(id)];
    }
    if (!SAFE_TIME.test(time)) return [400, { ok: false, message: 'not a version name' }];
    const versionText = await readIfThere(versionFile(id, time));
    if (versionText === null) return [404, { ok: false, message: `no version ${time} of ${id}` }];
    if (rest.length === 3 && method === 'GET') return [200, versionText];
    if (rest.length !== 4 || method !== 'POST') return [405, { ok: false, message: 'method not allowed' }];
    if (action === 'restore') {
      // a restore is a save like any other: the version's text becomes the draft again
      const checked = refusal(versionText, true);
      if (checked.answer) return checked.answer;
      const version = await exclusive(id, async () => saveDraft(id, checked.page, versionText, authorOf(req.headers), await readRecord(id)));
      return [200, { ok: true, version, findings: checked.findings, stamp: stamp(versionText) }, etag(versionText)];
    }
    if (action === 'publish' || action === 'rollback') {
      // what phones are answered must be a page the service can serve
      const checked = refusal(versionText, true);
      if (checked.answer) return checked.answer;
      return exclusive(id, () => goLive(id, time, versionText, action, authorOf(req.headers)));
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
