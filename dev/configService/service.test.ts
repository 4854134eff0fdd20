// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { CONFIG_PATH, createConfigService, findings, startConfigService } from './service.mjs';
import { wanted } from './index.mjs';
import { listenLocally, stopServer } from '../../tests/listening';

/**
 * Checks the configuration service from outside: most tests ask a running server for pages or
 * pictures and read the answer, and some call findings or wanted directly. One server on a
 * temporary folder is shared, and the tests drop page files into it while it runs. Its log goes to
 * one shared array, so a test that reads the last line must do so right after its own request. The
 * tests about taking over a port or logging start servers of their own.
 */
let dir: string;
let server: Server;
let base: string;
const lines: string[] = [];

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'svc-'));
  mkdirSync(path.join(dir, 'pages'));
  mkdirSync(path.join(dir, 'assets/nimbusimg'), { recursive: true });
  writeFileSync(path.join(dir, 'assets/nimbusimg/a.png'), 'PNG');
  // Sits one level above both assets and pages, so a path that climbs out of either folder would
  // find a real file.
  writeFileSync(path.join(dir, 'secret.txt'), 'outside');
  // The title holds characters that break a URI component unless encoded, and the second module
  // has no name, which gives a finding without making the page fail.
  writeFileSync(path.join(dir, 'pages/p1.json'), JSON.stringify({ pageInfo: { title: '标题 & 50%' }, configs: [{ name: 'module2' }, { desc: 'x' }] }));
  server = createConfigService({ pagesDir: path.join(dir, 'pages'), assetsDir: path.join(dir, 'assets'), log: (l: string) => lines.push(l), knownModules: ['module2'] });
  base = await listenLocally(server);
});
afterAll(async () => {
  await stopServer(server);
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The id is encoded so that "&" and "../" reach the service as part of urlId. The HTTP status is
 * ignored: failures also come with 200, and their code is in the body.
 */
const ask = async (id: string) => (await fetch(`${base}${CONFIG_PATH}?urlId=${encodeURIComponent(id)}`)).json();

describe('configuration service', () => {
  it('answers a page file in the success envelope, its parts URI-encoded JSON', async () => {
    const answer = await ask('p1');
    expect(answer).toMatchObject({ success: true, code: 0 });
    expect(JSON.parse(decodeURIComponent(answer.data.pageConfig))).toEqual({ title: '标题 & 50%' });
    expect(JSON.parse(decodeURIComponent(answer.data.urlInfo))).toEqual([{ name: 'module2' }, { desc: 'x' }]);
    // Request logging is off on this server, so the finding is the last line written. It is logged
    // when the file is built into an answer, not on each request.
    expect(lines.at(-1)).toContain('configs[1] has no name');
  });

  it('serves a page file dropped in after it started', async () => {
    // No pageInfo is given, so this also covers its default, an empty object.
    writeFileSync(path.join(dir, 'pages/later.json'), JSON.stringify({ configs: [] }));
    const answer = await ask('later');
    expect(answer.success).toBe(true);
    expect(JSON.parse(decodeURIComponent(answer.data.pageConfig))).toEqual({});
  });

  it.each<[string, string, number]>([
    ['an unknown page', 'nope', 404],
    ['an id that would leave the folder', '../secret', 400],
    ['an id with "&"', 'a&b', 400],
  ])('answers %s with a failure envelope', async (_n, id, code) => {
    expect(await ask(id)).toMatchObject({ success: false, code });
  });

  it('a page file that is not JSON gives a failure envelope and a log line', async () => {
    writeFileSync(path.join(dir, 'pages/bad.json'), '{');
    expect(await ask('bad')).toMatchObject({ success: false, code: 500 });
    expect(lines.at(-1)).toContain('bad.json is not JSON');
  });

  // The two climbing rows fail in different ways. "..%2f" stays one segment until serveAsset
  // decodes it, and the resolved path then falls outside the root. "%2e%2e" is folded away by URL
  // parsing before sending, so the service is asked for /secret.txt, which assets does not have.
  it.each<[string, number]>([
    ['/nimbusimg/a.png', 200],
    ['/nimbusimg/missing.png', 404],
    ['/..%2fsecret.txt', 404],
    ['/%2e%2e/secret.txt', 404],
  ])('serves pictures from its folder only: %s gives %s', async (p, status) => {
    const res = await fetch(`${base}${p}`);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.headers.get('content-type')).toBe('image/png');
  });

  // A bad pageInfo is noted and the check goes on, while a missing configs list or a page that is
  // no object ends it at once, so each row gives exactly one note.
  it.each<[unknown, string[]]>([
    [{ configs: [{ name: 'zzz' }] }, ['configs[0] names the unknown module "zzz"']],
    [{ pageInfo: [], configs: [] }, ['pageInfo is not an object']],
    [{}, ['configs is not a list']],
    [[], ['not a JSON object']],
  ])('findings of %j', (page, notes) => {
    expect(findings(page, ['module2'])).toEqual(notes);
  });
});

describe('page files kept in memory', () => {
  const file = () => path.join(dir, 'pages/kept.json');
  const page = (distance: number) => JSON.stringify({ configs: [{ name: 'module2', distance }] });
  const distanceOf = async () => JSON.parse(decodeURIComponent((await ask('kept')).data.urlInfo))[0].distance;

  it('answers from the kept file until its time or size changes, long after it was written', async () => {
    // In seconds, as utimesSync takes them. An hour back is well past RACY_MS, so an unchanged
    // time, size and inode are enough to answer without reading the file.
    const old = Date.now() / 1000 - 3600;
    writeFileSync(file(), page(10));
    utimesSync(file(), old, old);
    expect(await distanceOf()).toBe(10);
    // same size, another time: read again
    writeFileSync(file(), page(20));
    utimesSync(file(), old + 1, old + 1);
    expect(await distanceOf()).toBe(20);
  });

  it('reads a file written just now again on each request, as its time may not show the next write', async () => {
    writeFileSync(file(), page(30));
    expect(await distanceOf()).toBe(30);
    // 30 and 40 make texts of equal length, and both writes may fall on the same file time. The
    // file is under a second old when read, so pageAnswer reads it again, sees other text and
    // builds a new version.
    writeFileSync(file(), page(40));
    expect(await distanceOf()).toBe(40);
  });

  it('logs a line per request only when asked to', async () => {
    const quiet: string[] = [];
    const loud: string[] = [];
    // The two services differ in logRequests alone: i is 0 for quiet and 1 for loud.
    const services = [quiet, loud].map((log, i) =>
      createConfigService({ pagesDir: path.join(dir, 'pages'), assetsDir: dir, log: (l: string) => log.push(l), logRequests: i === 1 }),
    );
    for (const svc of services) await new Promise<void>((r) => svc.listen(0, '127.0.0.1', r));
    for (const svc of services) {
      for (let i = 0; i < 2; i++) await fetch(`http://127.0.0.1:${(svc.address() as AddressInfo).port}${CONFIG_PATH}?urlId=p1`);
      await stopServer(svc);
    }
    // The filter matches the request line alone, because the finding about p1's nameless module is
    // logged by both services.
    expect(quiet.filter((l) => l === 'urlId p1: 2 modules')).toEqual([]);
    expect(loud.filter((l) => l === 'urlId p1: 2 modules')).toHaveLength(2);
  });
});

describe('starting beside another copy', () => {
  it('uses the copy on the port and takes the port over when it stops', async () => {
    // Port 0 lets the system pick a free port; the second copy is then given the number actually
    // bound.
    const first = await startConfigService({ port: 0, pagesDir: dir, assetsDir: dir, log: () => undefined });
    const port = (first.server.address() as AddressInfo).port;
    const log: string[] = [];
    const second = await startConfigService({ port, pagesDir: dir, assetsDir: dir, log: (l: string) => log.push(l), retryMs: 50 });
    // The start resolves even though this copy does not listen: it leaves the port to the first
    // and looks again every retryMs.
    expect(second.server.listening).toBe(false);
    expect(log[0]).toContain('another copy already serves');
    await first.stop();
    // Polled because the takeover happens on the retry timer, some time after the first copy has
    // let the port go.
    await expect.poll(() => second.server.listening, { timeout: 3000 }).toBe(true);
    expect(log.at(-1)).toContain('took the port over');
    await second.stop();
  });

  it('says so when something else holds the port', async () => {
    // Its answer is not JSON, so the health probe in isOurs fails to parse it and the port counts
    // as another program's.
    const other = createServer((_q, s) => s.end('hello'));
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
    const log: string[] = [];
    const svc = await startConfigService({ port: (other.address() as AddressInfo).port, pagesDir: dir, assetsDir: dir, log: (l: string) => log.push(l) });
    expect(log[0]).toMatch(/taken by another program: set CONFIG_SERVICE_PORT to a free port/);
    // Stopped before the other server closes, as a pending retry could otherwise bind the port
    // just freed. It never listened, so stop just clears the timer and resolves.
    await svc.stop();
    await new Promise((r) => other.close(r));
  });
});

describe('wanted', () => {
  // Either host is enough if it is plain http on this machine at the service's port, 3100. The
  // third row has the wrong ports and the fourth the wrong scheme; empty hosts ask for nothing.
  it.each<[string, string, boolean]>([
    ['http://localhost:3100', 'https://cdn.example.com', true],
    ['https://api.example.com', 'http://127.0.0.1:3100', true],
    ['http://localhost:3101', 'http://127.0.0.1:80', false],
    ['https://localhost:3100', 'https://cdn.example.com', false],
    ['', '', false],
  ])('asset host %s, fast asset host %s: %s', (assetHost, fastAssetHost, yes) => {
    expect(wanted({ assetHost, fastAssetHost, port: 3100, pagesDir: '', assetsDir: '' })).toBe(yes);
  });
});
