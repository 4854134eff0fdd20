// @vitest-environment node
// The service-answer cache against real loopback services that send Cache-Control,
// Vary and ETag, on a clock of the test's own: nothing here waits for time to pass.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import settings from '@/settings';
import { CONFIG_PATH, createConfigService, DEFAULT_CACHE_CONTROL } from '@/dev/configService/service.mjs';
import { createServiceCache, type ServiceCache } from './serviceCache';
import { getPageData } from '.';

interface Seen {
  headers: IncomingMessage['headers'];
  /**
   * The status really sent, so a revalidation shows as 304 and not as 200.
   */
  status: number;
}

/** A service whose answers the test sets: its headers, its body, and 304s for a matching ETag. */
function fakeService() {
  const seen: Seen[] = [];
  let headers: Record<string, string> = {};
  // Gets the request, so an answer can depend on its headers, as the Vary tests need.
  let body = (_req: IncomingMessage) => 'one';
  let status = 200;
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    // Built before the request is recorded: a body that reads seen.length counts the earlier
    // requests, 0 for the first.
    const text = body(req);
    // Derived from the text, so changing the body changes the ETag: a request naming "one" gets a
    // 304 while the body is 'one', and a 200 once it is 'two'.
    const etag = `"${text}"`;
    // A status other than 200 is sent as it is, so a 503 does not turn into a 304 when the ETag
    // matches.
    const answer = status === 200 && req.headers['if-none-match'] === etag ? 304 : status;
    seen.push({ headers: req.headers, status: answer });
    res.writeHead(answer, { ...headers, etag });
    res.end(answer === 304 ? undefined : text);
  });
  let port = 0;
  return {
    server,
    seen,
    listen: async () => {
      await listen(server);
      port = (server.address() as AddressInfo).port;
    },
    // Members left out keep their last value: a test can change the body and leave Cache-Control
    // as it was.
    set(next: { headers?: Record<string, string>; body?: (req: IncomingMessage) => string; status?: number }) {
      headers = next.headers ?? headers;
      body = next.body ?? body;
      status = next.status ?? status;
    },
    // kept from the start: the address stays the same once the service is down
    url: () => `http://127.0.0.1:${port}/page?urlId=a`,
  };
}

/**
 * Port 0 lets the system pick a free port, which is why the address is read after listening.
 */
const listen = (s: Server) => new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
const close = (s: Server) =>
  new Promise<void>((r) => {
    // close() calls back once all connections have ended, so a kept-alive one would hold it up.
    s.closeAllConnections();
    s.close(() => r());
  });

let service: ReturnType<typeof fakeService>;
let clock: number;
let cache: ServiceCache;

/**
 * The timeout runs on real time, not on the test's clock, so later() cannot set it off.
 */
const ask = (headers: Record<string, string> = {}) =>
  cache.transport(service.url(), { method: 'GET', headers, signal: AbortSignal.timeout(5000), maxBytes: 1_000_000 });
/**
 * The clock counts milliseconds; later(9) adds 9000.
 */
const later = (seconds: number) => {
  clock += seconds * 1000;
};

beforeEach(async () => {
  service = fakeService();
  await service.listen();
  clock = 1_000_000;
  // The cache reads the variable through the function, so later() ages what is already kept. A new
  // cache for each test keeps answers from leaking into the next.
  cache = createServiceCache({ now: () => clock });
});
afterEach(async () => {
  // A refresh may still be running behind a served answer; it has to end before its service is
  // closed.
  await cache.idle();
  if (service.server.listening) await close(service.server);
});

describe('a fresh answer', () => {
  it('serves the same request again without asking the service, until max-age is over', async () => {
    service.set({ headers: { 'cache-control': 'public, max-age=10' } });
    expect(await ask()).toBe('one');
    later(9);
    // From here the service would say 'two', so another 'one' at 9 s can only come from the cache.
    service.set({ body: () => 'two' });
    expect(await ask()).toBe('one');
    expect(service.seen).toHaveLength(1);
    // The answer is now 11 s old, past its max-age of 10.
    later(2);
    // stale, no stale-while-revalidate: asked again, with the ETag it has
    expect(await ask()).toBe('two');
    expect(service.seen[1].headers['if-none-match']).toBe('"one"');
  });
});

describe("the page request's own caching headers", () => {
  it.each<[string, Record<string, string>]>([
    ['a reload (no-cache)', { 'Cache-Control': 'no-cache', Pragma: 'no-cache' }],
    ['no-store', { 'Cache-Control': 'no-store' }],
    ["the page's If-None-Match", { 'If-None-Match': '"one"' }],
  ])('do not reach the service nor empty the cache: %s', async (_n, sent) => {
    service.set({ headers: { 'cache-control': 'public, max-age=60' } });
    expect(await ask(sent)).toBe('one');
    expect(await ask(sent)).toBe('one');
    expect(await ask()).toBe('one');
    expect(service.seen).toHaveLength(1);
    // Node gives incoming header names in lower case, hence the lower-cased name.
    expect(service.seen[0].headers).not.toHaveProperty(Object.keys(sent)[0].toLowerCase());
  });
});

describe('a stale answer within stale-while-revalidate', () => {
  // Fresh up to 1 s of age, then servable while stale for 30 s more, so up to 31 s: the tests use
  // 5 s for inside and 40 s for past it.
  beforeEach(() => service.set({ headers: { 'cache-control': 'public, max-age=1, stale-while-revalidate=30' } }));

  it('is served at once while one refresh per answer runs behind it', async () => {
    await ask();
    later(5);
    service.set({ body: () => 'two' });
    const answers = await Promise.all([ask(), ask(), ask(), ask()]);
    expect(answers).toEqual(['one', 'one', 'one', 'one']);
    // The refresh runs apart from the four answers; without this wait the count and the next
    // answer would depend on timing.
    await cache.idle();
    // the first request and one refresh, whatever the number of requests that found it stale
    expect(service.seen).toHaveLength(2);
    expect(service.seen[1].headers['if-none-match']).toBe('"one"');
    // The refreshed answer was stored at the present clock time, so it is fresh and needs no third
    // request.
    expect(await ask()).toBe('two');
    expect(service.seen).toHaveLength(2);
  });

  it('is refreshed by a 304 that renews its lifetime and keeps its body', async () => {
    await ask();
    later(5);
    expect(await ask()).toBe('one');
    await cache.idle();
    expect(service.seen.map((s) => s.status)).toEqual([200, 304]);
    // Half a second after the 304 is within max-age=1. Counted from the first answer the age would
    // be 5.5 s, and stale.
    later(0.5);
    expect(await ask()).toBe('one');
    expect(service.seen).toHaveLength(2);
  });

  it('past stale-while-revalidate, waits for the revalidation', async () => {
    await ask();
    later(40);
    service.set({ body: () => 'two' });
    expect(await ask()).toBe('two');
    expect(service.seen).toHaveLength(2);
  });
});

describe('answers that are never shared', () => {
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['marked private', { 'cache-control': 'private, max-age=60' }, {}],
    ['marked no-store', { 'cache-control': 'no-store' }, {}],
    ['to a request with Authorization, not marked public', { 'cache-control': 'max-age=60' }, { Authorization: '{"token":"t"}' }],
    ['varying on every header', { 'cache-control': 'public, max-age=60', vary: '*' }, {}],
  ])('an answer %s reaches every request from the service', async (_n, headers, sent) => {
    // The number makes each answer differ, '#0' then '#1', so a shared one would show up as the
    // same text twice.
    service.set({ headers, body: (req) => `for ${req.headers.authorization ?? 'anyone'} #${service.seen.length}` });
    const first = await ask(sent);
    const second = await ask(sent);
    expect(service.seen).toHaveLength(2);
    expect(second).not.toBe(first);
  });

  it('an answer that turns private on refresh is dropped, not kept for others', async () => {
    service.set({ headers: { 'cache-control': 'public, max-age=1' } });
    await ask();
    later(5);
    service.set({ headers: { 'cache-control': 'private, max-age=60' }, body: () => 'mine' });
    expect(await ask()).toBe('mine');
    // The clock stands still here: had 'mine' been kept, its max-age of 60 would still hold and it
    // would be served in place of 'next'.
    service.set({ body: () => 'next' });
    expect(await ask()).toBe('next');
    expect(service.seen).toHaveLength(3);
  });

  // Marked public, the answer fetched with Authorization 'a' may serve 'b' as well, unlike the
  // max-age=60 case in the table above.
  it('a public answer to an authorized request is shared', async () => {
    service.set({ headers: { 'cache-control': 'public, max-age=60' } });
    await ask({ Authorization: 'a' });
    expect(await ask({ Authorization: 'b' })).toBe('one');
    expect(service.seen).toHaveLength(1);
  });
});

describe('an answer with Vary', () => {
  beforeEach(() =>
    service.set({ headers: { 'cache-control': 'public, max-age=60', vary: 'X-User' }, body: (req) => `for ${req.headers['x-user'] ?? 'nobody'}` }),
  );

  it('serves only requests that carry the same value of the header it names', async () => {
    const asked = [];
    // Asked one after another and in turns: the second 'a' comes after 'b' was stored, so the
    // variants have to be kept side by side and not replace each other.
    for (const user of ['a', 'b', 'a', 'b']) asked.push(await ask({ 'X-User': user }));
    expect(asked).toEqual(['for a', 'for b', 'for a', 'for b']);
    expect(service.seen).toHaveLength(2);
    // a request without the header is another variant too
    expect(await ask()).toBe('for nobody');
    expect(service.seen).toHaveLength(3);
  });

  it('is not served to a request that differs only in a header the answer does not name', async () => {
    await ask({ 'X-User': 'a', 'X-Other': '1' });
    expect(await ask({ 'X-User': 'a', 'X-Other': '2' })).toBe('for a');
    expect(service.seen).toHaveLength(1);
  });
});

describe('a failing service, within stale-if-error', () => {
  // Fresh for 1 s, then usable on failure for 300 s more, so up to 301 s of age.
  beforeEach(() => service.set({ headers: { 'cache-control': 'public, max-age=1, stale-if-error=300' } }));

  // Two kinds of failure: no connection at all, and a connection that answers with an error
  // status. Both start after the first good answer is kept.
  it.each<[string, () => Promise<void>]>([
    ['is down', () => close(service.server)],
    ['answers 503', async () => service.set({ status: 503, body: () => 'busy' })],
  ])('keeps serving the last good answer while it %s, and no longer after', async (_n, fail) => {
    await ask();
    await fail();
    later(60);
    expect(await ask()).toBe('one');
    // The ages asked at are 60, 260 and 360 s, counted from the good answer. If serving it on a
    // failure restarted the count, the last request would find it 100 s old and still get 'one'.
    later(200);
    expect(await ask()).toBe('one');
    later(100);
    const past = await ask().then(
      (text) => text,
      (e: Error) => e,
    );
    // The closed service must give an error; for the 503 either its text or an error will do. The
    // old 'one' fails both.
    expect(past === 'busy' || past instanceof Error).toBe(true);
  });

  it('without stale-if-error, the failure comes through', async () => {
    service.set({ headers: { 'cache-control': 'public, max-age=1' } });
    await ask();
    await close(service.server);
    later(5);
    await expect(ask()).rejects.toThrow();
  });
});

describe('the page server and the local configuration service', () => {
  let dir: string;
  let local: Server;
  const lines: string[] = [];
  const writable = settings as { assetHost: string };
  // Read while the tests are being collected, before beforeAll points the host at the local
  // service.
  const saved = settings.assetHost;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'svc-cache-'));
    // the service's own default Cache-Control, one log line per request
    local = createConfigService({ pagesDir: dir, assetsDir: dir, log: (l: string) => lines.push(l), logRequests: true });
    await listen(local);
    // The port is known only once the service listens, so this has to follow the await.
    writable.assetHost = `http://127.0.0.1:${(local.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    writable.assetHost = saved;
    await close(local);
    rmSync(dir, { recursive: true, force: true });
  });

  it('produces a page asked twice from one answer of the service', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    writeFileSync(path.join(dir, 'kept.json'), JSON.stringify({ pageInfo: { title: 'kept' }, configs: [{ name: 'module2' }] }));
    const head = { authorization: JSON.stringify({ prdId: '1', activityChannel: 1 }) };
    // Awaited in order, so the first answer is complete before the second request starts; two at
    // once would test something else.
    const pages = [await getPageData({ infoId: 'kept' }, head), await getPageData({ infoId: 'kept' }, head)];
    expect(pages.map((p) => p.pageInfo.title)).toEqual(['kept', 'kept']);
    // The service logs a line per request, so a single line for two pages shows that the second
    // did not reach it. The filter leaves out lines about other pages.
    expect(lines.filter((l) => l.startsWith('urlId kept'))).toEqual(['urlId kept: 1 modules']);
    vi.restoreAllMocks();
  });

  it('answers a request that names its ETag with 304 and no body', async () => {
    writeFileSync(path.join(dir, 'etag.json'), JSON.stringify({ configs: [] }));
    // Plain fetch straight to the service, with no cache of ours between, so the statuses are the
    // service's own.
    const at = `${writable.assetHost}${CONFIG_PATH}?urlId=etag`;
    const first = await fetch(at);
    expect(first.headers.get('cache-control')).toBe(DEFAULT_CACHE_CONTROL);
    const etag = first.headers.get('etag')!;
    const again = await fetch(at, { headers: { 'if-none-match': etag } });
    expect([again.status, await again.text()]).toEqual([304, '']);
    // The old ETag no longer fits the rewritten file: the service must send a full 200 with a new
    // tag, or a cache would go on renewing the old body.
    writeFileSync(path.join(dir, 'etag.json'), JSON.stringify({ configs: [{ name: 'module2' }] }));
    const changed = await fetch(at, { headers: { 'if-none-match': etag } });
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(etag);
  });
});
