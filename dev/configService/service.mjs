// The local configuration service: answers getFakeTabModuleConfig from a folder of
// page files (<infoId>.json holding { pageInfo, configs }) and serves the pictures
// under assets/ at its own origin, so pages look complete without the network.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { readFile, readdir, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { callerRefusal, createEditorApi, EDITOR_PATH, isLoopbackHost } from './editorApi.mjs';
import { isPageId } from './pageId.mjs';
import { assetRoot, createPicturesApi, PICTURES_PATH } from './pictures.mjs';
import { CONFIG_PATH } from '../../pages/indexBuildLocal/pageData/servicePath.mjs';

export { CONFIG_PATH };
export const HEALTH_PATH = '/__configService';
/** Cache-Control of page answers unless told otherwise: the site's setting default. */
export const DEFAULT_CACHE_CONTROL = createRequire(import.meta.url)('../../settings/env.js').CONFIG_SERVICE_CACHE_CONTROL;

const TYPES = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

function send(res, status, body, type = 'application/json; charset=utf-8') {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-cache' });
  res.end(body);
}

function envelope(res, answer) {
  send(res, 200, JSON.stringify(answer));
}

const failure = (code, msg) => ({ success: false, code, msg, data: null });

/** Checks a page file and lists what a page author should know about it. */
export function findings(page, knownModules) {
  const notes = [];
  if (typeof page !== 'object' || page === null || Array.isArray(page)) return ['not a JSON object'];
  if (page.pageInfo !== undefined && (typeof page.pageInfo !== 'object' || page.pageInfo === null || Array.isArray(page.pageInfo))) {
    notes.push('pageInfo is not an object');
  }
  if (!Array.isArray(page.configs)) {
    notes.push('configs is not a list');
    return notes;
  }
  page.configs.forEach((c, i) => {
    if (typeof c !== 'object' || c === null) notes.push(`configs[${i}] is not an object`);
    else if (!c.name) notes.push(`configs[${i}] has no name (it will not be drawn)`);
    else if (knownModules && !knownModules.includes(c.name)) notes.push(`configs[${i}] names the unknown module "${c.name}"`);
  });
  return notes;
}

async function pageIds(pagesDir) {
  try {
    return (await readdir(pagesDir)).filter((f) => f.endsWith('.json')).map((f) => f.slice(0, -5));
  } catch {
    return [];
  }
}

// page file text last checked, by id: findings are logged once per version of a file
const checked = new Map();

function logChecks(id, text, page, check, log) {
  if (!check || checked.get(id) === text) return;
  checked.set(id, text);
  for (const line of check(page)) log(`${id}.json: ${line}`);
}

// a file written within this long of its reading may change again without its time changing
// (file times are coarse): such a file is read again and compared, as git does with its index
const RACY_MS = 1000;

/**
 * Page files parsed once and kept until they change: each kept version holds its
 * answer, ready to send, and that answer's ETag.
 */
function pageStore(pagesDir, log, knownModules, check) {
  const kept = new Map();

  function build(id, text) {
    let page;
    try {
      page = JSON.parse(text);
    } catch (e) {
      log(`urlId ${id}: ${id}.json is not JSON (${e.message})`);
      return { answer: failure(500, `页面文件不是 JSON: ${id}`) };
    }
    const notes = findings(page, knownModules);
    if (notes.some((n) => n === 'not a JSON object' || n === 'configs is not a list')) {
      log(`urlId ${id}: ${notes.join('; ')}`);
      return { answer: failure(500, `页面文件格式不对: ${id}`) };
    }
    if (notes.length) log(`urlId ${id}: ${notes.join('; ')}`);
    logChecks(id, text, page, check, log);
    const answer = {
      success: true,
      code: 0,
      msg: 'ok',
      data: {
        urlId: id,
        pageConfig: encodeURIComponent(JSON.stringify(page.pageInfo ?? {})),
        urlInfo: encodeURIComponent(JSON.stringify(page.configs)),
      },
    };
    const body = JSON.stringify(answer);
    return { answer, body, modules: page.configs.length, etag: `"${createHash('sha1').update(body).digest('base64url')}"` };
  }

  /** The page's answer, or a failure; null when there is no such file. */
  return async function pageAnswer(id) {
    const file = join(pagesDir, `${id}.json`);
    let st;
    try {
      st = await stat(file);
    } catch {
      kept.delete(id);
      return null;
    }
    const was = kept.get(id);
    const same = was && was.mtimeMs === st.mtimeMs && was.size === st.size && was.ino === st.ino;
    if (same && was.mtimeMs < was.readAt - RACY_MS) return was.version;
    let text;
    try {
      text = await readFile(file, 'utf8');
    } catch {
      kept.delete(id);
      return null;
    }
    const version = was && was.text === text ? was.version : build(id, text);
    kept.set(id, { mtimeMs: st.mtimeMs, size: st.size, ino: st.ino, readAt: Date.now(), text, version });
    return version;
  };
}

/** True when the request's If-None-Match names this ETag (weakly compared, as for a GET). */
function notModified(req, etag) {
  const given = req.headers['if-none-match'];
  if (!given) return false;
  const bare = (t) => t.trim().replace(/^W\//, '');
  return given.split(',').some((t) => t.trim() === '*' || bare(t) === bare(etag));
}

async function answerConfig(req, res, url, pages, logRequest, cacheControl) {
  const id = url.searchParams.get('urlId') ?? '';
  if (!isPageId(id)) {
    logRequest(`urlId ${JSON.stringify(id.slice(0, 80))}: not a page file name`);
    return refuse(res, failure(400, `urlId 不合法: ${id.slice(0, 80)}`));
  }
  const version = await pages(id);
  if (version === null) {
    logRequest(`urlId ${id}: no page file ${id}.json`);
    return refuse(res, failure(404, `没有这个页面: ${id}`));
  }
  if (version.body === undefined) return refuse(res, version.answer);
  const headers = { 'content-type': 'application/json; charset=utf-8', 'cache-control': cacheControl, etag: version.etag };
  if (notModified(req, version.etag)) {
    logRequest(`urlId ${id}: not modified`);
    res.writeHead(304, headers);
    return res.end();
  }
  logRequest(`urlId ${id}: ${version.modules} modules`);
  res.writeHead(200, headers);
  res.end(version.body);
}

/** A failure envelope: never kept by a cache, so the next request asks again. */
function refuse(res, answer) {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(answer));
}

async function serveAsset(pathname, assetsDir, res, uploadsDir) {
  const [folder, inside] = assetRoot(pathname, assetsDir, uploadsDir);
  let rel;
  try {
    rel = decodeURIComponent(inside);
  } catch {
    return send(res, 400, 'bad path', 'text/plain');
  }
  const root = resolve(folder);
  const file = resolve(root, `.${rel}`);
  // never outside the assets folder, whatever the address holds
  if (file !== root && !file.startsWith(root + sep)) return send(res, 404, 'not found', 'text/plain');
  try {
    const st = await stat(file);
    if (!st.isFile()) return send(res, 404, 'not found', 'text/plain');
    const body = await readFile(file);
    res.writeHead(200, {
      'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': 'max-age=60',
      'access-control-allow-origin': '*',
    });
    res.end(body);
  } catch {
    send(res, 404, 'not found', 'text/plain');
  }
}

function answerEditor(req, res, url, editor) {
  const reply = (status, body, headers = {}) => {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers });
    res.end(text);
  };
  // browsers, and names that only resolve here, never reach the files
  const refused = callerRefusal(req.headers);
  if (refused) {
    req.resume();
    return Promise.resolve(reply(403, { ok: false, message: refused }));
  }
  return editor(req, url).then(
    ([status, body, headers]) => reply(status, body, headers),
    (e) => {
      req.resume();
      const status = e?.status ?? 500;
      // disk full, no permission: the author hears the reason, nothing is half-written
      reply(status, { ok: false, message: status === 500 ? `the page could not be written: ${e?.code ?? e?.message ?? e}` : e.message });
      throw e;
    },
  );
}

/**
 * `logRequests`: one line per page request (test builds); findings about a page file are
 * logged once per version of the file either way.
 * @param {{ pagesDir: string, assetsDir: string, log?: (line: string) => void, knownModules?: string[], check?: (page: unknown) => string[],
 *   token?: string, validate?: (page: unknown) => Array<{ severity: string }>, fs?: object, cacheControl?: string, logRequests?: boolean,
 *   now?: () => Date, uploadsDir?: string, fastAssetHost?: string, pictureMaxBytes?: number }} options
 */
export function createConfigService({
  pagesDir, assetsDir, log = (l) => console.log(`[configService] ${l}`), knownModules, check, token = '', validate, fs,
  cacheControl = DEFAULT_CACHE_CONTROL, logRequests = false, now, uploadsDir, fastAssetHost, pictureMaxBytes,
}) {
  const editor = createEditorApi({ pagesDir, token, validate, log, fs, now });
  // the editor's picture library: the same token, and the same refusal of browsers
  const pictures = createPicturesApi({ assetsDir, uploadsDir, token, fastAssetHost, maxBytes: pictureMaxBytes, log });
  const pages = pageStore(pagesDir, log, knownModules, check);
  const logRequest = logRequests ? log : () => undefined;
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://service.local');
    const done = (p) =>
      p.catch((e) => {
        log(`${req.method} ${url.pathname}: ${e?.message ?? e}`);
        if (!res.headersSent) send(res, 500, JSON.stringify(failure(500, 'internal error')));
      });
    if (url.pathname === EDITOR_PATH || url.pathname.startsWith(`${EDITOR_PATH}/`)) {
      done(answerEditor(req, res, url, editor));
      return;
    }
    if (url.pathname === PICTURES_PATH) {
      done(answerEditor(req, res, url, pictures));
      return;
    }
    // the request body (an envelope, when posted) carries nothing this service needs
    req.resume();
    if (url.pathname === CONFIG_PATH) {
      done(answerConfig(req, res, url, pages, logRequest, cacheControl));
      return;
    }
    if (url.pathname === HEALTH_PATH) {
      done(pageIds(pagesDir).then((pages) => envelope(res, { service: 'configService', pages })));
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, 'method not allowed', 'text/plain');
      return;
    }
    done(serveAsset(url.pathname, assetsDir, res, uploadsDir));
  });
}

async function isOurs(port) {
  try {
    const res = await fetch(`http://127.0.0.1:${port}${HEALTH_PATH}`, { signal: AbortSignal.timeout(2000) });
    const body = await res.json();
    return body?.service === 'configService';
  } catch {
    return false;
  }
}

function listen(server, port, host) {
  return new Promise((resolveListen, reject) => {
    const onError = (e) => {
      server.off('listening', onListening);
      reject(e);
    };
    const onListening = () => {
      server.off('error', onError);
      resolveListen();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

/**
 * Starts the service on the port. When another copy of it already holds the port
 * (a second `npm start`), that copy is used, and this one takes the port over
 * should the other stop. Gives a stop function.
 */
export async function startConfigService({ port, host = '127.0.0.1', retryMs = 2000, ...options }) {
  const log = options.log ?? ((l) => console.log(`[configService] ${l}`));
  // the write path is for this machine alone
  const token = isLoopbackHost(host) ? (options.token ?? '') : '';
  if (options.token && !token) log(`listening on ${host}, beyond loopback: the editor's write path is off`);
  const server = createConfigService({ ...options, token, log });
  let timer;
  let stopped = false;
  const tryListen = async (first) => {
    try {
      await listen(server, port, host);
      log(`serving ${options.pagesDir} and ${options.assetsDir} at http://${host}:${port}${first ? '' : ' (took the port over)'}`);
      return true;
    } catch (e) {
      if (e.code !== 'EADDRINUSE') throw e;
      if (first) {
        log(
          (await isOurs(port))
            ? `another copy already serves port ${port}; using it`
            : `port ${port} is taken by another program: set CONFIG_SERVICE_PORT to a free port; until then pages from the configuration service do not load`,
        );
      }
      return false;
    }
  };
  if (!(await tryListen(true))) {
    const retry = async () => {
      if (stopped) return;
      if (!(await isOurs(port)) && (await tryListen(false))) return;
      timer = setTimeout(retry, retryMs);
      timer.unref?.();
    };
    timer = setTimeout(retry, retryMs);
    timer.unref?.();
  }
  return {
    server,
    stop: () =>
      new Promise((r) => {
        stopped = true;
        clearTimeout(timer);
        if (!server.listening) return r();
        server.closeAllConnections?.();
        server.close(() => r());
      }),
  };
}
