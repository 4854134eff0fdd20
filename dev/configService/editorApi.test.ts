// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { rename, unlink, writeFile } from 'node:fs/promises';
import { CONFIG_PATH, createConfigService, startConfigService } from './service.mjs';
import { EDITOR_PATH, VERSIONS_DIR } from './editorApi.mjs';

const TOKEN = 'test-token-123';
const page = (title: string) => ({ pageInfo: { title }, configs: [{ name: 'module2', id: 1, extra: { kept: true } }] });
// a stand-in validator: a module2 with distance "x" is an error, an unknown member a warning
const validate = (p: unknown) =>
  (p as { configs: Array<Record<string, unknown>> }).configs.flatMap((c, index) => [
    ...(c.distance === 'x' ? [{ severity: 'error', index, module: 'module2', path: 'distance', message: 'needs a number' }] : []),
    ...(c.extra ? [{ severity: 'warning', index, module: 'module2', path: 'extra', message: 'unknown' }] : []),
  ]);

interface Running {
  dir: string;
  server: Server;
  base: string;
}

async function start(options: { token?: string; fs?: object } = {}): Promise<Running> {
  const dir = mkdtempSync(path.join(tmpdir(), 'svc-editor-'));
  const server = createConfigService({
    pagesDir: path.join(dir, 'pages'), assetsDir: dir, log: () => undefined, token: options.token ?? TOKEN, validate, fs: options.fs,
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { dir, server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

async function stop(r: Running) {
  r.server.closeAllConnections();
  await new Promise((done) => r.server.close(done));
  rmSync(r.dir, { recursive: true, force: true });
}

const put = (r: Running, id: string, body: string, headers: Record<string, string> = { authorization: `Bearer ${TOKEN}` }, query = '') =>
  fetch(`${r.base}${EDITOR_PATH}/${id}${query}`, { method: 'PUT', body, headers });
const get = (r: Running, p: string, headers: Record<string, string> = {}) => fetch(`${r.base}${EDITOR_PATH}${p}`, { headers });

describe('editor write path', () => {
  let r: Running;
  beforeEach(async () => {
    r = await start();
  });
  afterEach(() => stop(r));

  it('stores a page file byte for byte, serves it to pages at once and keeps the previous one as a version', async () => {
    const first = JSON.stringify(page('one'), null, 2);
    expect((await put(r, 'p1', first)).status).toBe(200);
    expect(readFileSync(path.join(r.dir, 'pages/p1.json'), 'utf8')).toBe(first);
    const second = JSON.stringify(page('two'));
    const answer = await (await put(r, 'p1', second)).json();
    expect(answer).toMatchObject({ ok: true, findings: [{ severity: 'warning', path: 'extra' }] });
    expect(answer.version).toMatch(/^\d{4}-\d\d-\d\dT/);

    const served = await (await fetch(`${r.base}${CONFIG_PATH}?urlId=p1`)).json();
    expect(JSON.parse(decodeURIComponent(served.data.pageConfig))).toEqual({ title: 'two' });

    const { versions } = await (await get(r, '/p1/versions')).json();
    expect(versions).toHaveLength(1);
    expect(await (await get(r, `/p1/versions/${versions[0].time}`)).text()).toBe(first);
    // no temporary file is left beside the pages, and versions are not pages
    expect(readdirSync(path.join(r.dir, 'pages')).sort()).toEqual([VERSIONS_DIR, 'p1.json']);
    expect(await (await get(r, '')).json()).toEqual({ pages: ['p1'] });
    expect(await (await fetch(`${r.base}${CONFIG_PATH}?urlId=${VERSIONS_DIR}`)).json()).toMatchObject({ success: false, code: 400 });
  });

  it('restores a version, keeping what it replaces as a version in turn', async () => {
    await put(r, 'p1', JSON.stringify(page('one')));
    await put(r, 'p1', JSON.stringify(page('two')));
    const [older] = (await (await get(r, '/p1/versions')).json()).versions;
    const restored = await fetch(`${r.base}${EDITOR_PATH}/p1/versions/${older.time}/restore`, { method: 'POST', headers: { authorization: `Bearer ${TOKEN}` } });
    expect(restored.status).toBe(200);
    expect(JSON.parse(readFileSync(path.join(r.dir, 'pages/p1.json'), 'utf8'))).toEqual(page('one'));
    const { versions } = await (await get(r, '/p1/versions')).json();
    expect(versions).toHaveLength(2);
    expect(JSON.parse(await (await get(r, `/p1/versions/${versions[0].time}`)).text())).toEqual(page('two'));
  });

  it.each<[string, string, Record<string, string>, string, number, RegExp]>([
    ['no token', JSON.stringify(page('a')), {}, '', 401, /needs the service token/],
    ['a wrong token', JSON.stringify(page('a')), { authorization: 'Bearer nope' }, '', 401, /wrong/],
    ['text that is not JSON', '{"pageInfo":', { authorization: `Bearer ${TOKEN}` }, '', 400, /not JSON/],
    ['JSON that is no page file', '[1,2]', { authorization: `Bearer ${TOKEN}` }, '', 422, /JSON object/],
    ['configs that is no list', '{"configs":{}}', { authorization: `Bearer ${TOKEN}` }, '', 422, /configs needs a list/],
    ['validator errors not accepted', JSON.stringify({ configs: [{ name: 'module2', distance: 'x' }] }), { authorization: `Bearer ${TOKEN}` }, '', 422, /1 error/],
    ['a page of another site', JSON.stringify(page('a')), { authorization: `Bearer ${TOKEN}`, origin: 'https://evil.example' }, '', 403, /this machine only/],
  ])('refuses %s and writes nothing', async (_name, body, headers, query, status, message) => {
    const res = await put(r, 'p1', body, headers, query);
    expect(res.status).toBe(status);
    expect((await res.json()).message).toMatch(message);
    expect(existsSync(path.join(r.dir, 'pages/p1.json'))).toBe(false);
  });

  it('stores a page with errors once the author has accepted them', async () => {
    const res = await put(r, 'p1', JSON.stringify({ configs: [{ name: 'module2', distance: 'x' }] }), { authorization: `Bearer ${TOKEN}` }, '?acceptErrors=1');
    expect(res.status).toBe(200);
    expect((await res.json()).findings).toMatchObject([{ severity: 'error', path: 'distance' }]);
  });

  it.each([
    ['an id that would leave the folder', '..%2Fescape'],
    ['an id with a dot', 'a.b'],
  ])('refuses %s', async (_n, id) => {
    const res = await put(r, id, JSON.stringify(page('a')));
    expect(res.status).toBe(400);
    expect(existsSync(path.join(r.dir, 'escape.json'))).toBe(false);
  });

  it('answers loopback pages with CORS headers and asks nothing of others', async () => {
    const pre = await fetch(`${r.base}${EDITOR_PATH}/p1`, { method: 'OPTIONS', headers: { origin: 'http://localhost:3000' } });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://localhost:3000');
    expect(pre.headers.get('access-control-allow-headers')).toContain('authorization');
    const other = await get(r, '', { origin: 'https://evil.example' });
    expect(other.status).toBe(403);
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('editor write path without a token, or failing', () => {
  it('writes nothing when the service has no token', async () => {
    const r = await start({ token: '' });
    const res = await put(r, 'p1', JSON.stringify(page('a')), { authorization: 'Bearer ' });
    expect(res.status).toBe(403);
    expect((await res.json()).message).toMatch(/no CONFIG_SERVICE_TOKEN/);
    await stop(r);
  });

  it('a full disk leaves the stored page whole and says why', async () => {
    let full = false;
    const fs = {
      writeFile: (f: string, text: string, enc: BufferEncoding) =>
        full ? Promise.reject(Object.assign(new Error('no space left on device'), { code: 'ENOSPC' })) : writeFile(f, text, enc),
      rename,
      unlink,
    };
    const r = await start({ fs });
    await put(r, 'p1', JSON.stringify(page('one')));
    full = true;
    const res = await put(r, 'p1', JSON.stringify(page('two')));
    expect(res.status).toBe(500);
    expect((await res.json()).message).toContain('ENOSPC');
    expect(JSON.parse(readFileSync(path.join(r.dir, 'pages/p1.json'), 'utf8'))).toEqual(page('one'));
    expect(readdirSync(path.join(r.dir, 'pages')).filter((f) => f.endsWith('.tmp'))).toEqual([]);
    await stop(r);
  });

  it('turns the write path off when listening beyond loopback', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'svc-editor-'));
    const log: string[] = [];
    const svc = await startConfigService({ port: 0, host: '0.0.0.0', pagesDir: dir, assetsDir: dir, token: TOKEN, log: (l: string) => log.push(l) });
    const port = (svc.server.address() as AddressInfo).port;
    const res = await fetch(`http://127.0.0.1:${port}${EDITOR_PATH}/p1`, { method: 'PUT', body: JSON.stringify(page('a')), headers: { authorization: `Bearer ${TOKEN}` } });
    expect(res.status).toBe(403);
    expect(log.join('\n')).toContain('write path is off');
    await svc.stop();
    rmSync(dir, { recursive: true, force: true });
  });
});
