// The production server: the site's request handler (pages/server.tsx, built into
// <BUILD_DIR>/server) on a node:http server of our own, so the connection limits are
// ours to set. Runs the build in BUILD_DIR (see build-if-stale.mjs).
//   node scripts/server.mjs -p 3000 [-H 0.0.0.0]
// Settings (see .env.example): SERVER_HEADERS_TIMEOUT, SERVER_REQUEST_TIMEOUT,
// SERVER_MAX_CONNECTIONS, SERVER_SHUTDOWN_GRACE. GET /healthz answers without the service.
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { getRequestListener } from '@hono/node-server';

const require = createRequire(import.meta.url);
const defaults = require('../settings/env.js');
const root = new URL('..', import.meta.url).pathname;

function setting(key) {
  const n = Number(process.env[key] ?? defaults[key]);
  return Number.isFinite(n) && n > 0 ? n : Number(defaults[key]);
}

function arg(names, fallback) {
  const argv = process.argv.slice(2);
  for (const name of names) {
    const i = argv.indexOf(name);
    if (i >= 0 && argv[i + 1]) return argv[i + 1];
    const eq = argv.find((a) => a.startsWith(`${name}=`));
    if (eq) return eq.slice(name.length + 1);
  }
  return fallback;
}

const port = Number(arg(['-p', '--port'], process.env.PORT || '3000'));
const hostname = arg(['-H', '--hostname'], process.env.HOSTNAME || undefined);
const limits = {
  headersTimeout: setting('SERVER_HEADERS_TIMEOUT'),
  requestTimeout: setting('SERVER_REQUEST_TIMEOUT'),
  maxConnections: setting('SERVER_MAX_CONNECTIONS'),
  shutdownGrace: setting('SERVER_SHUTDOWN_GRACE'),
};

const HEALTH = '/healthz';
const PLAIN_HEADERS = {
  'content-type': 'application/json; charset=utf-8',
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

process.env.NODE_ENV = 'production';
const dist = resolve(root, process.env.BUILD_DIR || '.build/default');
const site = await import(pathToFileURL(join(dist, 'server/server.mjs')).href);
const manifest = JSON.parse(readFileSync(join(dist, 'client/.vite/sources.json'), 'utf8'));
// every module's code is loaded before the first request
await site.loadAllModules();
const app = site.createApp({ assets: site.manifestAssets(manifest), clientDir: join(dist, 'client'), publicDir: join(root, 'public') });
const handle = getRequestListener(app.fetch);

let draining = false;
let inFlight = 0;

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
    inFlight++;
    res.once('close', () => {
      inFlight--;
    });
    if (draining) res.setHeader('connection', 'close');
    if (req.url === HEALTH || req.url?.startsWith(`${HEALTH}?`)) {
      // for load balancers: no service call, and "not ready" once shutting down
      res.writeHead(draining ? 503 : 200, PLAIN_HEADERS);
      res.end(JSON.stringify({ ok: !draining }));
      return;
    }
    Promise.resolve(handle(req, res)).catch((e) => {
      console.error('[server]', req.url, e);
      if (!res.headersSent) res.writeHead(500, PLAIN_HEADERS);
      res.end();
    });
  },
);
// beyond this many open connections new ones are refused, well before the open-file limit
server.maxConnections = limits.maxConnections;

function shutdown(signal) {
  if (draining) return;
  draining = true;
  console.log(`[server] ${signal}: no new connections; finishing ${inFlight} request(s), at most ${limits.shutdownGrace} ms`);
  const forced = setTimeout(() => {
    console.log(`[server] ${inFlight} request(s) still open after ${limits.shutdownGrace} ms; closing them`);
    server.closeAllConnections();
    process.exit(1);
  }, limits.shutdownGrace);
  forced.unref();
  server.close(() => {
    clearTimeout(forced);
    process.exit(0);
  });
  // kept-alive connections with nothing in flight would hold close() open
  server.closeIdleConnections();
  const sweep = setInterval(() => server.closeIdleConnections(), 100);
  sweep.unref();
}
process.on('SIGTERM', () => shutdown('SIGTERM'));
process.on('SIGINT', () => shutdown('SIGINT'));

server.listen(port, hostname, () => {
  console.log(
    `[server] ready on http://${hostname ?? 'localhost'}:${port} (headers ${limits.headersTimeout} ms, request ${limits.requestTimeout} ms, ${limits.maxConnections} connections)`,
  );
});
