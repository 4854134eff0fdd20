// The local configuration service: answers getFakeTabModuleConfig from a folder of
// page files (<infoId>.json holding { pageInfo, configs }) and serves the pictures
// under assets/ at its own origin, so pages look complete without the network.
import { createServer } from 'node:http';
import { readFile, readdir, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { callerRefusal, createEditorApi, EDITOR_PATH, isLoopbackHost } from './editorApi.mjs';

import { CONFIG_PATH } from '../../pages/indexBuildLocal/pageData/servicePath.mjs';

export { CONFIG_PATH };
export const HEALTH_PATH = '/__configService';
// an infoId names a file: letters, digits, "-" and "_" only, so it can never leave the folder
const SAFE_ID = /^[A-Za-z0-9_-]{1,128}$/;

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

async function answerConfig(url, pagesDir, log, knownModules, check) {
  const id = url.searchParams.get('urlId') ?? '';
  if (!SAFE_ID.test(id)) {
    log(`urlId ${JSON.stringify(id.slice(0, 80))}: not a page file name`);
    return failure(400, `urlId 不合法: ${id.slice(0, 80)}`);
  }
  let text;
  try {
    text = await readFile(join(pagesDir, `${id}.json`), 'utf8');
  } catch {
    log(`urlId ${id}: no page file ${id}.json`);
    return failure(404, `没有这个页面: ${id}`);
  }
  let page;
  try {
    page = JSON.parse(text);
  } catch (e) {
    log(`urlId ${id}: ${id}.json is not JSON (${e.message})`);
    return failure(500, `页面文件不是 JSON: ${id}`);
  }
  const notes = findings(page, knownModules);
  if (notes.some((n) => n === 'not a JSON object' || n === 'configs is not a list')) {
    log(`urlId ${id}: ${notes.join('; ')}`);
    return failure(500, `页面文件格式不对: ${id}`);
  }
  log(`urlId ${id}: ${page.configs.length} modules${notes.length ? ` — ${notes.join('; ')}` : ''}`);
  logChecks(id, text, page, check, log);
  return {
    success: true,
    code: 0,
    msg: 'ok',
    data: {
      urlId: id,
      pageConfig: encodeURIComponent(JSON.stringify(page.pageInfo ?? {})),
      urlInfo: encodeURIComponent(JSON.stringify(page.configs)),
    },
  };
}

async function serveAsset(pathname, assetsDir, res) {
  let rel;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    return send(res, 400, 'bad path', 'text/plain');
  }
  const root = resolve(assetsDir);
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
 * @param {{ pagesDir: string, assetsDir: string, log?: (line: string) => void, knownModules?: string[], check?: (page: unknown) => string[],
 *   token?: string, validate?: (page: unknown) => Array<{ severity: string }>, fs?: object }} options
 */
export function createConfigService({ pagesDir, assetsDir, log = (l) => console.log(`[configService] ${l}`), knownModules, check, token = '', validate, fs }) {
  const editor = createEditorApi({ pagesDir, token, validate, log, fs });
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
    // the request body (an envelope, when posted) carries nothing this service needs
    req.resume();
    if (url.pathname === CONFIG_PATH) {
      done(answerConfig(url, pagesDir, log, knownModules, check).then((answer) => envelope(res, answer)));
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
    done(serveAsset(url.pathname, assetsDir, res));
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
            : `port ${port} is taken by something else: pages from the configuration service will not load`,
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
