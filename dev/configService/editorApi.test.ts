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
    ['a page of another site', JSON.stringify(page('a')), { authorization: `Bearer ${TOKEN}`, origin: 'https://evil.example' }, '', 403, /server only/],
    ['a page of this machine', JSON.stringify(page('a')), { authorization: `Bearer ${TOKEN}`, origin: 'http://localhost:3000' }, '', 403, /server only/],
    ['a browser that sends no origin', JSON.stringify(page('a')), { authorization: `Bearer ${TOKEN}`, 'sec-fetch-site': 'same-origin' }, '', 403, /server only/],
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

  it.each([
    ['a loopback page', 'http://localhost:3000'],
    ['another site', 'https://evil.example'],
  ])('gives a browser from %s neither CORS leave nor the files, reads included', async (_n, origin) => {
    await put(r, 'p1', JSON.stringify(page('one')));
    const pre = await fetch(`${r.base}${EDITOR_PATH}/p1`, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'PUT' } });
    expect(pre.status).toBe(403);
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
    const read = await get(r, '/p1', { origin });
    expect(read.status).toBe(403);
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
    expect(await read.text()).not.toContain('one');
  });

  it('records the author of each text with its version, and the author of the stored page', async () => {
    const as = (name: string | null) => ({ authorization: `Bearer ${TOKEN}`, ...(name === null ? {} : { 'x-editor-author': encodeURIComponent(name) }) });
    await put(r, 'p1', JSON.stringify(page('one')), as('李雷'));
    await put(r, 'p1', JSON.stringify(page('two')), as('hanmeimei'));
    // a name that is no printable short name counts as none
    await put(r, 'p1', JSON.stringify(page('three')), as('bad\nname'));
    let listing = await (await get(r, '/p1/versions')).json();
    expect(listing.versions.map((v: { author: string | null }) => v.author)).toEqual(['hanmeimei', '李雷']);
    expect(listing.current).toEqual({ author: null });
    // the version files stay the page texts as stored
    expect(JSON.parse(await (await get(r, `/p1/versions/${listing.versions[1].time}`)).text())).toEqual(page('one'));

    const restored = await fetch(`${r.base}${EDITOR_PATH}/p1/versions/${listing.versions[1].time}/restore`, { method: 'POST', headers: as('lucy') });
    expect(restored.status).toBe(200);
    listing = await (await get(r, '/p1/versions')).json();
    expect(listing.current).toEqual({ author: 'lucy' });
    expect(listing.versions[0].author).toBeNull();
    expect(listing.versions.map((v: { author: string | null }) => v.author)).toEqual([null, 'hanmeimei', '李雷']);
  });
});

describe('a save that started from another stored page', () => {
  let r: Running;
  beforeEach(async () => {
    r = await start();
  });
  afterEach(() => stop(r));

  const auth = { authorization: `Bearer ${TOKEN}` };
  const stampOf = async (id: string) => (await get(r, `/${id}`)).headers.get('etag')!;
  const onDisk = (id: string) => JSON.parse(readFileSync(path.join(r.dir, 'pages', `${id}.json`), 'utf8'));
  const versionCount = async (id: string) => (await (await get(r, `/${id}/versions`)).json()).versions.length;

  it('goes ahead from the page it read, and is refused with 409 once another save came first, writing nothing', async () => {
    await put(r, 'p1', JSON.stringify(page('one')));
    const opened = await stampOf('p1');
    expect(opened).toMatch(/^"[0-9a-f]{32}"$/);
    // the first tab saves from what it opened; its answer names the new stored page
    const first = await put(r, 'p1', JSON.stringify(page('first tab')), { ...auth, 'if-match': opened });
    expect(first.status).toBe(200);
    const firstAnswer = await first.json();
    expect(`"${firstAnswer.stamp}"`).toBe(first.headers.get('etag'));
    expect(first.headers.get('etag')).toBe(await stampOf('p1'));
    // the second tab opened the same page before that save
    const second = await put(r, 'p1', JSON.stringify(page('second tab')), { ...auth, 'if-match': opened });
    expect(second.status).toBe(409);
    expect(await second.json()).toEqual({ ok: false, conflict: true, message: 'the stored page changed since it was opened', stamp: firstAnswer.stamp });
    expect(onDisk('p1')).toEqual(page('first tab'));
    expect(await versionCount('p1')).toBe(1);
    // from the first tab's answer the next save goes ahead
    expect((await put(r, 'p1', JSON.stringify(page('first again')), { ...auth, 'if-match': first.headers.get('etag')! })).status).toBe(200);
  });

  it.each<[string, string | null, Record<string, string>, number, RegExp | null]>([
    ['a new page whose id is free', null, { 'if-none-match': '*' }, 200, null],
    ['a new page whose id is taken meanwhile', 'someone else', { 'if-none-match': '*' }, 409, /already exists/],
    ['a page removed since it was opened', null, { 'if-match': '"0123456789abcdef0123456789abcdef"' }, 409, /removed/],
    ['a stamp of no stored text', 'someone else', { 'if-match': '"0123456789abcdef0123456789abcdef"' }, 409, /changed since/],
    ['a weak stamp of the stored text', 'someone else', { 'if-match': 'W/"<stored>"' }, 200, null],
    ['no condition: an overwrite on purpose', 'someone else', {}, 200, null],
  ])('%s', async (_n, existing, condition, status, message) => {
    if (existing !== null) await put(r, 'p2', JSON.stringify(page(existing)));
    const stored = existing === null ? '' : (await stampOf('p2')).slice(1, -1);
    const headers = Object.fromEntries(Object.entries(condition).map(([k, v]) => [k, v.replace('<stored>', stored)]));
    const res = await put(r, 'p2', JSON.stringify(page('mine')), { ...auth, ...headers });
    expect(res.status).toBe(status);
    const body = await res.json();
    if (message) expect(body.message).toMatch(message);
    if (status === 409) {
      if (existing === null) expect(existsSync(path.join(r.dir, 'pages/p2.json'))).toBe(false);
      else expect(onDisk('p2')).toEqual(page(existing));
    } else {
      expect(onDisk('p2')).toEqual(page('mine'));
      // what an overwrite replaced stays restorable
      expect(await versionCount('p2')).toBe(existing === null ? 0 : 1);
    }
  });

  it('lets exactly one of two saves from the same stored page through', async () => {
    await put(r, 'p3', JSON.stringify(page('one')));
    const opened = await stampOf('p3');
    const answers = await Promise.all(['a', 'b', 'c'].map((t) => put(r, 'p3', JSON.stringify(page(t)), { ...auth, 'if-match': opened })));
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409, 409]);
    expect(await versionCount('p3')).toBe(1);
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
