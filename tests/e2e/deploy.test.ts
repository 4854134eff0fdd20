// The site as deploy/nginx.conf deploys it: two instances of the production server
// behind Debian's nginx, which serves the build's files itself and limits each client.
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { freePort } from '../../scripts/freePort.mjs';
import { startNginx, type Nginx } from '../deploy/nginx';
import { root, startServer, type ServerProcess } from './serverProcess';

// a packaged page: drawn by the instances with no service call, so only they and the proxy are under test
const PAGE = '/indexBuildLocal/71e57d40405566d371307df5e5a9c020';
const instanceEnv = { TRUSTED_PROXIES: '127.0.0.1', SERVER_SHUTDOWN_GRACE: '15000' };

/** The example with this run's ports and folders in place of its own. */
function exampleConfig(port: number, a: number, b: number): string {
  const swaps: [string, string][] = [
    ['listen 8080;', `listen 127.0.0.1:${port};`],
    ['worker_processes auto;', 'worker_processes 2;'],
    ['server 127.0.0.1:3001', `server 127.0.0.1:${a}`],
    ['server 127.0.0.1:3002', `server 127.0.0.1:${b}`],
    ['/srv/tessel/.build/default/client', path.join(inject('distDir'), 'client')],
    ['/srv/tessel/public', path.join(root, 'public')],
  ];
  let text = readFileSync(path.join(root, 'deploy/nginx.conf'), 'utf8');
  for (const [from, to] of swaps) {
    // the example must still say what the test replaces
    expect(text, from).toContain(from);
    text = text.replaceAll(from, to);
  }
  return text;
}

interface Got {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

function ask(port: number, urlPath: string, options: { agent?: http.Agent; localAddress?: string; headers?: Record<string, string> } = {}): Promise<Got> {
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port, path: urlPath, agent: options.agent, localAddress: options.localAddress, headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
  });
}

let nginx: Nginx;
let port: number;
const instances: ServerProcess[] = [];
// stopped ones, whose output says what went wrong
const retired: ServerProcess[] = [];

beforeAll(async () => {
  const [a, b] = await Promise.all([startServer(instanceEnv), startServer(instanceEnv)]);
  instances.push(a, b);
  port = await freePort();
  nginx = await startNginx(exampleConfig(port, a.port, b.port), port);
}, 60_000);
afterAll(async () => {
  await nginx?.stop();
  await Promise.all(instances.map((s) => s.stop()));
});

describe('behind nginx', () => {
  it('pages come from the instances, the build files from nginx', async () => {
    const page = await ask(port, PAGE);
    expect(page.status).toBe(200);
    expect(page.headers['content-security-policy']).toBeTruthy();
    const script = /<script type="module"[^>]* src="(\/static\/[^"]+)"/.exec(page.body)?.[1];
    expect(script).toBeTruthy();
    const file = await ask(port, script!, { headers: { 'accept-encoding': 'gzip' } });
    expect(file.status).toBe(200);
    expect(file.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(file.headers['content-encoding']).toBe('gzip');
    // validators are nginx's own: the instances send none
    expect(file.headers.etag).toBeTruthy();
    const overlay = await ask(port, '/js/rem.js');
    expect([overlay.status, overlay.headers['cache-control'], overlay.headers['x-content-type-options']]).toEqual([200, 'public, max-age=3600', 'nosniff']);
  });

  it('a client that asks too fast is slowed, and another client is answered meanwhile', async () => {
    const burst = await Promise.all(Array.from({ length: 120 }, () => ask(port, '/404', { localAddress: '127.0.0.5' })));
    const statuses = new Set(burst.map((r) => r.status));
    expect([...statuses].sort()).toEqual([404, 429]);
    expect((await ask(port, '/404', { localAddress: '127.0.0.6' })).status).toBe(404);
  });

  it('a rolling restart under load fails no request', async () => {
    const failures: string[] = [];
    let answered = 0;
    let running = true;
    // clients of their own addresses, each under the per-client rate, on kept-alive connections
    const loops = Array.from({ length: 6 }, async (_, i) => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      while (running) {
        try {
          const r = await ask(port, PAGE, { agent, localAddress: `127.0.0.${10 + i}` });
          if (r.status === 200) answered++;
          else failures.push(`HTTP ${r.status} ${/<title>[^<]*<\/title>/.exec(r.body)?.[0] ?? ''} ${/配置服务[^<"]*/.exec(r.body)?.[0] ?? ''}`);
        } catch (e) {
          failures.push(String(e));
        }
        await new Promise((r) => setTimeout(r, 40));
      }
      agent.destroy();
    });
    const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
    await pause(500);
    for (const i of [0, 1]) {
      const old = instances[i];
      retired.push(old);
      old.child.kill('SIGTERM');
      expect(await old.exited).toBe(0);
      instances[i] = await startServer(instanceEnv, old.port);
      // longer than the example's fail_timeout, so nginx takes the instance back first
      await pause(1500);
    }
    running = false;
    await Promise.all(loops);
    if (failures.length) console.log(nginx.errors(), [...retired, ...instances].map((s) => s.output()).join('\n'));
    expect(failures).toEqual([]);
    expect(answered).toBeGreaterThan(100);
  }, 90_000);
});
