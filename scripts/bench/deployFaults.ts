// The server as it is deployed, under three faults: one address holding 20,000
// connections with headers that never end; a rolling restart of two instances behind
// the example nginx; a configuration service behind an nginx that gzips its answers.
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { freePort } from '../freePort.mjs';
import { startNginx } from '../../tests/deploy/nginx';
import { benchEnv, DIST_DIR, HOST, LOAD_CONNECTIONS, LOAD_SECONDS, ports, root } from './config';
import { startChild, startSite, waitForHttp, type Child } from './processes';
import type { Figure, Section } from './report';
import type { BenchSection } from './section';
import { ms, ratio } from './stats';
import { DYNAMIC_PAGE } from './throughput';

const SLOW_CONNECTIONS = 20_000;
// each holder stays under the open-file limit of one process
const HOLDERS = 4;
const SLOW_ADDRESS = '127.0.0.2';
const P99_WITHIN_MS = 250;
const sleep = (t: number) => new Promise((r) => setTimeout(r, t));
const step = (text: string) => console.error(`[bench] ${text}`);

export interface ServiceHooks {
  /** stops the bench's configuration service, freeing its port */
  stop: () => Promise<void>;
  /** starts it again on its port; resolves once it answers */
  start: () => Promise<void>;
}

// one worker each: the figures compare clients and upstreams, not cores
const instance = (name: string, port: number, env: Record<string, string> = {}) => startSite(name, port, { WEB_CONCURRENCY: '1', ...env });

const run = (port: number, urlPath: string, seconds = LOAD_SECONDS) =>
  Promise.resolve(autocannon({ url: `http://${HOST}:${port}${urlPath}`, connections: LOAD_CONNECTIONS, duration: seconds, timeout: 10 }));

const failed = (r: autocannon.Result) => r.non2xx + r.errors + r.timeouts;

// a process that opens its share of connections from one address, sends half a request
// line and headers on each, and says how many it holds
const HOLDER = `
const net = require('node:net');
const [port, count, address] = process.argv.slice(1).map((v, i) => (i < 2 ? Number(v) : v));
let open = 0;
const sockets = [];
(async () => {
  for (let i = 0; i < count; i += 200) {
    await Promise.all(Array.from({ length: Math.min(200, count - i) }, () => new Promise((done) => {
      const s = net.connect({ port, host: '127.0.0.1', localAddress: address }, () => { open++; s.write('GET / HTTP/1.1\\r\\nHost: x\\r\\nX-Slow: '); done(); });
      s.on('error', done);
      s.on('close', () => { open--; });
      sockets.push(s);
    })));
  }
  process.send({ open });
  process.send({ tried: count });
  setInterval(() => process.send({ open }), 500);
})();
`;

interface Holder {
  child: ChildProcess;
  tried: Promise<void>;
  /** how many it holds open, as it last said */
  open: () => number;
}

function holder(port: number, count: number): Holder {
  const child = spawn(process.execPath, ['-e', HOLDER, String(port), String(count), SLOW_ADDRESS], { stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  let open = 0;
  const tried = new Promise<void>((resolve) =>
    child.on('message', (m: { tried?: number; open?: number }) => {
      if (m.tried !== undefined) resolve();
      if (m.open !== undefined) open = m.open;
    }),
  );
  return { child, tried, open: () => open };
}

async function slowHeaders(): Promise<Figure[]> {
  const port = await freePort();
  const site = await instance('slowHeaders', port);
  try {
    const alone = await run(port, DYNAMIC_PAGE);
    const holders = Array.from({ length: HOLDERS }, () => holder(port, SLOW_CONNECTIONS / HOLDERS));
    await Promise.all(holders.map((h) => h.tried));
    // the holders' counts settle once the server has dropped what it will not keep
    await sleep(1200);
    const held = holders.reduce((n, h) => n + h.open(), 0);
    const during = await run(port, DYNAMIC_PAGE);
    for (const h of holders) h.child.kill('SIGKILL');
    return [
      {
        name: `other clients while ${SLOW_ADDRESS} opens ${SLOW_CONNECTIONS} slow-header connections (${held} of them stay open)`,
        value: `${Math.round(during.requests.average)} req/s, ${failed(during)} failed, p99 ${ms(during.latency.p99)}`,
        reference: `alone: ${Math.round(alone.requests.average)} req/s, p99 ${ms(alone.latency.p99)}`,
        ratio: ratio(during.requests.average, alone.requests.average),
        target: `every request answered, p99 under ${P99_WITHIN_MS} ms`,
        met: failed(during) === 0 && during.requests.total > 0 && during.latency.p99 < P99_WITHIN_MS,
      },
    ];
  } finally {
    await site.stop();
  }
}

/** deploy/nginx.conf on free ports, with the rate limit opened for a load from one address. */
function exampleConfig(port: number, a: number, b: number): string {
  const swaps: [string | RegExp, string][] = [
    ['listen 8080;', `listen ${HOST}:${port};`],
    ['worker_processes auto;', 'worker_processes 2;'],
    ['server 127.0.0.1:3001', `server ${HOST}:${a}`],
    ['server 127.0.0.1:3002', `server ${HOST}:${b}`],
    ['/srv/tessel/.build/default/client', path.join(root, DIST_DIR, 'client')],
    ['/srv/tessel/public', path.join(root, 'public')],
    [/rate=\d+r\/s/, 'rate=100000r/s'],
    [/limit_conn per_client \d+;/, 'limit_conn per_client 1000;'],
  ];
  return swaps.reduce((text, [from, to]) => text.replace(from, to), readFileSync(path.join(root, 'deploy/nginx.conf'), 'utf8'));
}

async function rollingRestart(): Promise<Figure[]> {
  const [port, a, b] = [await freePort(), await freePort(), await freePort()];
  const env = { TRUSTED_PROXIES: HOST };
  const instances = [await instance('rollingA', a, env), await instance('rollingB', b, env)];
  const nginx = await startNginx(exampleConfig(port, a, b), port);
  try {
    const seconds = 16;
    const load = run(port, DYNAMIC_PAGE, seconds);
    await sleep(2000);
    for (const [i, p] of [a, b].entries()) {
      await instances[i].stop();
      instances[i] = await instance(i ? 'rollingB' : 'rollingA', p, env);
      await sleep(2000);
    }
    const result = await load;
    return [
      {
        name: 'rolling restart through nginx under load (SIGTERM one instance, start it again, then the other)',
        value: `${failed(result)} failed of ${result.requests.total}`,
        reference: `${Math.round(result.requests.average)} req/s, p99 ${ms(result.latency.p99)}`,
        ratio: '',
        target: '0 failed requests',
        met: failed(result) === 0 && result.requests.total > 0,
      },
    ];
  } finally {
    await nginx.stop();
    for (const c of instances) await c.stop();
  }
}

// nginx on the service's own port in front of it, gzipping its answers or not, as real upstreams do
const upstream = (service: number, gzip: boolean) => `
events {}
http {
  server {
    listen ${HOST}:${ports().service};
    gzip ${gzip ? 'on' : 'off'};
    gzip_types application/json;
    gzip_min_length 0;
    gzip_proxied any;
    location / { proxy_pass http://${HOST}:${service}; proxy_http_version 1.1; proxy_set_header Connection ""; }
  }
}
`;

async function gzipThroughput(hooks: ServiceHooks): Promise<Figure[]> {
  const port = await freePort();
  const site = await instance('gzipUpstream', port);
  await hooks.stop();
  const behind = await freePort();
  const service = startChild('gzipService', process.execPath, [path.join(root, 'dev/configService/index.mjs')], {
    ...benchEnv(),
    CONFIG_SERVICE_PORT: String(behind),
  });
  const through = async (gzip: boolean) => {
    const nginx = await startNginx(upstream(behind, gzip), ports().service);
    try {
      const page = await fetch(`http://${HOST}:${port}${DYNAMIC_PAGE}`);
      const drawn = page.status === 200 && /"configs":\[\{/.test(await page.text());
      return { drawn, result: await run(port, DYNAMIC_PAGE) };
    } finally {
      await nginx.stop();
    }
  };
  try {
    await waitForHttp(`http://${HOST}:${behind}/`, service);
    const plain = await through(false);
    const gzip = await through(true);
    const rate = (r: autocannon.Result) => Math.round(r.requests.average);
    return [
      {
        name: 'dynamic page, configuration service behind an nginx that gzips its answers',
        value: `${rate(gzip.result)} req/s, ${failed(gzip.result)} failed, page drawn: ${gzip.drawn ? 'yes' : 'no'}`,
        reference: `the same nginx, not gzipping: ${rate(plain.result)} req/s`,
        ratio: ratio(gzip.result.requests.average, plain.result.requests.average),
        target: 'page drawn, within 10 % of the plain upstream',
        met: gzip.drawn && plain.drawn && failed(gzip.result) === 0 && gzip.result.requests.average >= 0.9 * plain.result.requests.average,
      },
    ];
  } finally {
    await service.stop();
    await hooks.start();
    await site.stop();
  }
}

export async function measureDeployFaults(hooks: ServiceHooks): Promise<Section> {
  step('20,000 slow-header connections from one address');
  const slow = await slowHeaders();
  step('rolling restart through nginx');
  const rolling = await rollingRestart();
  step('a gzip upstream');
  const gzip = await gzipThroughput(hooks);
  return {
    title: 'Deployed: behind nginx, in front of a gzip upstream, under slow clients',
    figures: [...slow, ...rolling, ...gzip],
    notes: [
      `one worker per instance; load: autocannon, ${LOAD_CONNECTIONS} connections, ${LOAD_SECONDS} s per figure`,
      'the rolling restart runs deploy/nginx.conf with its per-client rate opened, the load coming from one address',
    ],
  };
}

export const deployFaultsSection: BenchSection = {
  name: 'deployFaults',
  run: async (ctx) => [await measureDeployFaults(ctx.service)],
};
