// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { stopServer } from '../tests/listening';

let server: Server;
let connections = 0;

beforeAll(async () => {
  server = createServer((_req, res) => {
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify({ result: { status: 1, errorcode: 0 }, success: true, code: 0, data: { ok: 1 } }));
  });
  // Counts TCP connections, not requests, so a client that kept reusing one socket would leave
  // this at 1.
  server.on('connection', () => (connections += 1));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  vi.stubEnv('ASSET_HOST', `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await stopServer(server);
});

describe('service requests', () => {
  it('reuse the open connection instead of opening one per request', async () => {
    vi.resetModules();
    // The client is loaded here, after the ASSET_HOST stub and with an emptied module cache, so
    // modules that read the environment on loading find this server's port.
    const { default: request } = await import('@/utils/request');
    const answers = [];
    // Awaited one by one: parallel requests would need several sockets. Passing authorization also
    // skips building the signed app header.
    for (let i = 0; i < 10; i++) answers.push(await request({ url: '/config', authorization: { prdId: '1' }, hideToast: true }));
    expect(answers).toEqual(Array(10).fill({ ok: 1 }));
    // the client may open a second one while the first is being handed back; never one per request
    expect(connections).toBeLessThanOrEqual(2);
  });
});
