// `npm run dev`: the development server, and beside it the local configuration
// service when the asset hosts point at it (the default), as `npm start` does.
// Vite compiles sources on request and reloads them in place; the site itself
// (pages/server.tsx) is loaded through Vite too, so server code edits apply on the
// next request. Port: -p/--port, else PORT, else 3000.
import { createServer } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { randomBytes } from 'node:crypto';
import { portArg } from './portArg.mjs';
import { loadSettings } from '../settings/load.mjs';
import { copyVendor } from './copy-vendor.mjs';
import { devErrorPage, OVERLAY_SCRIPT, OVERLAY_SCRIPT_PATH } from './devErrorPage.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// packaged pages and public/ are read from the working folder
process.chdir(root);
loadSettings();

// settings.isDevelopment (gallery, editor, simulated host)
// and Prefresh both read this; a production value left in the shell would turn them off
process.env.NODE_ENV = 'development';
process.env.SERV_ENV ??= 'test';
// the editor saves through the service: a fresh token each run, shared by both, unless one is set
process.env.CONFIG_SERVICE_TOKEN ||= randomBytes(16).toString('hex');

// imported once the settings are in place: vite.config.ts inlines them when it loads
const { createServer: createViteServer } = await import('vite');
const { getRequestListener } = await import('@hono/node-server');
const { readSettings, run: runConfigService, wanted } = await import('../dev/configService/index.mjs');

const port = Number(portArg(process.argv.slice(2)));
const publicDir = join(root, 'public');
copyVendor();

// a port already taken is reported by the service itself, in one line, and dev goes on
const serviceSettings = readSettings();
const service = wanted(serviceSettings) ? await runConfigService(serviceSettings) : null;

const HTML = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' };

/** A fault of the server code (one being edited, say): in the terminal and on the page. */
function fail(req, res, e) {
  if (e instanceof Error) vite.ssrFixStacktrace(e);
  console.error('[dev]', req.url, e);
  if (!res.headersSent) res.writeHead(500, HTML);
  res.end(devErrorPage(e));
}

/** A fault the site caught itself while drawing a page: shown the same way. */
function errorPage(e) {
  if (e instanceof Error) vite.ssrFixStacktrace(e);
  return devErrorPage(e);
}

/** @type {import('vite').ViteDevServer} */
let vite;
// Vite first (sources, its client, dependencies), then the site
const server = createServer((req, res) => {
  if (req.url === OVERLAY_SCRIPT_PATH) {
    res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
    res.end(OVERLAY_SCRIPT);
    return;
  }
  vite.middlewares(req, res, (err) => {
    if (err) fail(req, res, err);
    else handleSite(req, res).catch((e) => fail(req, res, e));
  });
});

vite = await createViteServer({
  configFile: join(root, 'vite.config.ts'),
  appType: 'custom',
  server: {
    middlewareMode: true,
    // the hot-reload socket shares the site's port: nothing else to pick, and two dev
    // servers (a developer's and the browser test's) never meet on a fixed one
    hmr: { server },
    // build output changes all the time and is never imported
    watch: { ignored: ['**/.build*/**', '**/package/**', '**/previews/**', `${root}.dev-copy-*/**`] },
  },
});

/** @type {{ site: Record<string, any>, listener: (req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => Promise<void> } | undefined} */
let current;

async function handleSite(req, res) {
  // the same module instance until one of its sources changes; then a new app
  const site = await vite.ssrLoadModule('/pages/server.tsx');
  if (current?.site !== site) {
    // no loadAllModules() here: each route's `prepare` loads the modules its page
    // names on every request, which also picks up edited views
    // documents go through Vite, which adds its client and so hot reload
    const transformHtml = (html, url) => vite.transformIndexHtml(url, html);
    const app = site.createApp({ assets: site.devAssets, publicDir, transformHtml, errorPage });
    current = { site, listener: getRequestListener(app.fetch) };
  }
  await current.listener(req, res);
}

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  server.close();
  server.closeAllConnections();
  await Promise.allSettled([vite.close(), service?.stop()]);
  process.exit(code);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

server.on('error', (e) => {
  console.error(`[dev] cannot listen on port ${port}: ${e.message}`);
  void stop(1);
});
server.listen(port, () => {
  console.log(`[dev] ready on http://localhost:${port}`);
});
