// The production server's process as phones and load balancers meet it: its own
// answers to requests it cannot read, the per-address connection cap, and the drain
// on SIGTERM, with one process and with a cluster of workers.
import { describe, expect, it, afterEach } from 'vitest';
import { baseURL } from './harness';
import { get, RawClient, startServer, type ServerProcess } from './serverProcess';

const SECURITY = ['content-security-policy', 'x-content-type-options', 'referrer-policy'];
const sitePort = () => Number(new URL(baseURL()).port);

describe('answers the server gives before the app sees the request', () => {
  it.each<[string, number, string]>([
    ['an asterisk target', 400, 'GET * HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    ['a Host that is no host name', 400, 'GET /404 HTTP/1.1\r\nHost: exa mple/../x\r\n\r\n'],
    ['a path with a control character', 400, 'GET /a\x01b HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    ['a request line that is not HTTP', 400, 'HELLO\r\n\r\n'],
    ['headers larger than the limit', 431, `GET /404 HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'x'.repeat(40_000)}\r\n\r\n`],
  ])('%s: %i with the security headers', async (_n, status, request) => {
    const client = await RawClient.open(sitePort());
    const answer = await client.ask(request);
    client.socket.destroy();
    expect(answer.status).toBe(status);
    for (const name of SECURITY) expect(answer.headers[name], name).toBeTruthy();
  });

  it('the health answer comes from the app, with the same headers', async () => {
    const res = await fetch(new URL('/healthz', baseURL()));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ok: true });
    for (const name of SECURITY) expect(res.headers.get(name), name).toBeTruthy();
  });
});

let server: ServerProcess | undefined;
afterEach(async () => {
  await server?.stop();
  server = undefined;
});

describe('connections from one address', () => {
  it('are capped per address, so another client is still answered when one holds many', async () => {
    // the whole cap would be full without the per-address one
    server = await startServer({ SERVER_MAX_CONNECTIONS: '40', SERVER_MAX_CONNECTIONS_PER_CLIENT: '10' });
    const held: RawClient[] = [];
    for (let i = 0; i < 60; i++) held.push(await RawClient.open(server.port, '127.0.0.4'));
    // the server drops those past the cap as they arrive
    await Promise.all(held.slice(10).map((c) => c.closedByServer()));
    expect(held.slice(0, 10).every((c) => !c.closed)).toBe(true);
    const other = await RawClient.open(server.port, '127.0.0.2');
    const answer = await other.ask(get('/404'));
    expect(answer.status).toBe(404);
    // the first ten are still served
    expect((await held[0].ask(get('/healthz'))).status).toBe(200);
    for (const c of [...held, other]) c.socket.destroy();
  });

  it('are not capped for a trusted proxy, which carries many clients', async () => {
    server = await startServer({ SERVER_MAX_CONNECTIONS_PER_CLIENT: '5', TRUSTED_PROXIES: '127.0.0.3' });
    const held: RawClient[] = [];
    for (let i = 0; i < 12; i++) held.push(await RawClient.open(server.port, '127.0.0.3'));
    const answers = await Promise.all(held.map((c) => c.ask(get('/healthz'))));
    expect(answers.map((a) => a.status)).toEqual(Array(12).fill(200));
    for (const c of held) c.socket.destroy();
  });
});

describe.each([
  ['one process', '1'],
  ['a cluster of workers', '3'],
])('SIGTERM to %s', (_n, workers) => {
  it('loses no request: kept-alive connections are answered, with Connection: close, and the process ends cleanly', async () => {
    server = await startServer({ WEB_CONCURRENCY: workers, SERVER_SHUTDOWN_GRACE: '15000' });
    // connections that have had one answer and wait, kept alive, as a phone's would
    const idle = await Promise.all(Array.from({ length: 12 }, () => RawClient.open(server!.port)));
    for (const c of idle) expect((await c.ask(get('/404'))).headers.connection).not.toBe('close');
    // a request half sent when the signal comes
    const half = await RawClient.open(server.port);
    half.write('GET /404 HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    await new Promise((r) => setTimeout(r, 100));

    server.child.kill('SIGTERM');
    // the next requests on those connections go out over the moments after the signal;
    // the first few may be answered before the signal is read, and may stay open
    const delays = [0, 5, 11, 13, 16, 30, 60, 120, 250, 500, 1000, 2000];
    const later = idle.map(async (c, i) => {
      await new Promise((r) => setTimeout(r, delays[i]));
      return c.ask(get(i === 8 ? '/healthz' : '/404'));
    });
    await new Promise((r) => setTimeout(r, 50));
    half.write('\r\n');
    const answers = await Promise.all([...later, half.answer()]);
    expect(answers.map((a) => a.status)).toEqual([...Array(8).fill(404), 503, 404, 404, 404, 404]);
    expect(answers.slice(5).map((a) => a.headers.connection)).toEqual(Array(8).fill('close'));
    for (const c of [...idle, half]) await c.closedByServer();
    expect(await server.exited).toBe(0);
  });

  it('a kept-alive connection that sends nothing more is let go, a request sent with the signal is answered, and the process ends', async () => {
    server = await startServer({ WEB_CONCURRENCY: workers });
    const quiet = await RawClient.open(server.port);
    expect((await quiet.ask(get('/404'))).status).toBe(404);
    const asking = await RawClient.open(server.port);
    asking.write(get('/indexBuildLocal/71e57d40405566d371307df5e5a9c020'));
    server.child.kill('SIGTERM');
    expect((await asking.answer()).status).toBe(200);
    await quiet.closedByServer();
    expect(await server.exited).toBe(0);
  });
});
