// The production server's process: listen, connection limits, the drain on SIGTERM,
// and one worker per core (node:cluster). The site itself, /healthz and the security
// headers included, is the app of pages/server.tsx, built into <BUILD_DIR>/server.
//   node scripts/server.mjs -p 3000 [-H 0.0.0.0]
// Settings (see .env.example): WEB_CONCURRENCY, SERVER_HEADERS_TIMEOUT, SERVER_REQUEST_TIMEOUT,
// SERVER_MAX_CONNECTIONS, SERVER_MAX_CONNECTIONS_PER_CLIENT, TRUSTED_PROXIES, SERVER_SHUTDOWN_GRACE.
import cluster from 'node:cluster';
import { createServer, STATUS_CODES } from 'node:http';
import { Server as NetServer } from 'node:net';
import { availableParallelism } from 'node:os';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { getRequestListener } from '@hono/node-server';
import { loadSettings, numberSetting, root, setting } from '../settings/load.mjs';
import { hostnameArg, portArg } from './portArg.mjs';
import { plainAddress, proxyMatcher } from '../utils/trustedProxies.mjs';

loadSettings();
const argv = process.argv.slice(2);
const port = Number(portArg(argv));
const hostname = hostnameArg(argv);
const limits = {
  headersTimeout: numberSetting('SERVER_HEADERS_TIMEOUT'),
  requestTimeout: numberSetting('SERVER_REQUEST_TIMEOUT'),
  maxConnections: numberSetting('SERVER_MAX_CONNECTIONS'),
  perClient: numberSetting('SERVER_MAX_CONNECTIONS_PER_CLIENT'),
  shutdownGrace: numberSetting('SERVER_SHUTDOWN_GRACE'),
};

/** Workers: WEB_CONCURRENCY when it is a positive whole number, else one per core. */
export function workerCount(env = process.env) {
  const n = Number(env.WEB_CONCURRENCY);
  return Number.isInteger(n) && n > 0 ? n : availableParallelism();
}

const takenLine = () =>
  `[server] port ${port} is taken by another program: choose another with --port N or PORT=N`;

function runPrimary(count) {
  let stopping = false;
  let code = 0;
  let listening = 0;
  const listened = new WeakSet();
  const fork = () => cluster.fork().once('listening', function () {
    listened.add(this);
    if (++listening === count) console.log(`[server] ${count} workers on http://${hostname ?? 'localhost'}:${port}`);
  });
  cluster.on('exit', (worker, exitCode, signal) => {
    if (exitCode) code = exitCode;
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(code);
      return;
    }
    // one that never listened would fail again at once (a bad build, a taken port)
    if (!listened.has(worker)) {
      console.error(`[server] a worker stopped before it listened (${signal ?? exitCode}); stopping`);
      stopping = true;
      for (const w of Object.values(cluster.workers ?? {})) w?.process.kill('SIGTERM');
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(code || 1);
      return;
    }
    console.error(`[server] worker ${worker.process.pid} ended (${signal ?? exitCode}); starting another`);
    listening--;
    fork();
  });
  const stop = (signal) => {
    if (stopping) return;
    stopping = true;
    console.log(`[server] ${signal}: draining ${count} workers`);
    for (const w of Object.values(cluster.workers ?? {})) w?.process.kill('SIGTERM');
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
  for (let i = 0; i < count; i++) fork();
}

async function runWorker() {
  process.env.NODE_ENV = 'production';
  const dist = resolve(root, setting('BUILD_DIR') || '.build/default');
  const site = await import(pathToFileURL(join(dist, 'server/server.mjs')).href);
  const manifest = JSON.parse(readFileSync(join(dist, 'client/.vite/sources.json'), 'utf8'));
  // every module's code is loaded before the first request
  await site.loadAllModules();

  let draining = false;
  const app = site.createApp({
    assets: site.manifestAssets(manifest),
    clientDir: join(dist, 'client'),
    publicDir: join(root, 'public'),
    draining: () => draining,
  });
  const handle = getRequestListener(app.fetch);
  // the app sets them on its own answers; these cover what the adapter and Node answer alone
  const security = Object.entries(site.securityHeaders());
  const isProxy = proxyMatcher(String(setting('TRUSTED_PROXIES')).split(','));
  const open = new Set();

  const server = createServer(
    {
      // a request whose headers or body do not arrive in time is dropped, so slow
      // clients cannot hold connections (and open files) for long
      headersTimeout: limits.headersTimeout,
      requestTimeout: limits.requestTimeout,
      // how often those two are checked; the default of 30 s would let them pile up
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeout),
      keepAliveTimeout: 5000,
    },
    (req, res) => {
      for (const [key, value] of security) res.setHeader(key, value);
      if (draining) res.setHeader('connection', 'close');
      open.add(res);
      res.once('close', () => open.delete(res));
      Promise.resolve(handle(req, res)).catch((e) => {
        console.error('[server]', e);
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
        res.end();
      });
    },
  );
  // beyond this many open connections new ones are refused, well before the open-file limit
  server.maxConnections = limits.maxConnections;

  // one address may not take the whole cap; our proxies carry everyone, so they may
  const byAddress = new Map();
  server.on('connection', (socket) => {
    const address = plainAddress(socket.remoteAddress ?? '');
    if (isProxy(address)) return;
    const held = byAddress.get(address) ?? 0;
    if (held >= limits.perClient) {
      socket.destroy();
      return;
    }
    byAddress.set(address, held + 1);
    socket.once('close', () => {
      const left = (byAddress.get(address) ?? 1) - 1;
      if (left > 0) byAddress.set(address, left);
      else byAddress.delete(address);
    });
  });

  // Node's own answers to requests it cannot read, with the headers every answer carries
  server.on('clientError', (error, socket) => {
    if (error.code === 'ECONNRESET' || !socket.writable) return void socket.destroy();
    const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
    const lines = [`HTTP/1.1 ${status} ${STATUS_CODES[status]}`, 'Connection: close', 'Content-Length: 0', ...security.map(([k, v]) => `${k}: ${v}`)];
    socket.end(`${lines.join('\r\n')}\r\n\r\n`);
  });

  server.on('error', (e) => {
    console.error(e.code === 'EADDRINUSE' ? takenLine() : `[server] ${e.message}`);
    process.exit(1);
  });

  function shutdown(signal) {
    if (draining) return;
    // from here /healthz says 503 and every answer closes its connection after itself
    draining = true;
    for (const res of open) if (!res.headersSent) res.setHeader('connection', 'close');
    // one line for the whole cluster comes from the primary
    if (cluster.isPrimary || open.size > 0) {
      console.log(`[server] ${signal}: no new connections; finishing ${open.size} request(s), at most ${limits.shutdownGrace} ms`);
    }
    const forced = setTimeout(() => {
      console.log(`[server] ${open.size} request(s) still open after ${limits.shutdownGrace} ms; closing them`);
      server.closeAllConnections();
      process.exit(1);
    }, limits.shutdownGrace);
    forced.unref();
    // the listener only: Node's http close would also cut idle kept-alive connections,
    // on which a client may be sending its next request at this very moment. They
    // close after their next answer, or when idle past the keep-alive time
    NetServer.prototype.close.call(server, () => {
      clearTimeout(forced);
      process.exit(0);
    });
  }
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));

  server.listen(port, hostname, () => {
    if (cluster.isWorker) return;
    console.log(
      `[server] ready on http://${hostname ?? 'localhost'}:${port} (headers ${limits.headersTimeout} ms, request ${limits.requestTimeout} ms, ${limits.maxConnections} connections, ${limits.perClient} per client)`,
    );
  });
}

const count = workerCount();
if (cluster.isPrimary && count > 1) runPrimary(count);
else await runWorker();
