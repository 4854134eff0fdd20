// The browser run's own configuration service, in a process of its own:
//   node tests/e2e/configServiceProcess.mjs <port asked for>
// It listens on the port asked for when that is free, else on any free one, and never
// uses another copy that already holds a port. Its page folder is named after the
// port, which it holds for the run, so no other run can meet it; the folder starts as
// a copy of dev/configService/pages; uploads to the picture library go to a folder named
// the same way, never into the repository's assets. Prints {"port": N, "pages": folder} once
// listening; its log goes to stderr.
import { cpSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createConfigService } from '../../dev/configService/service.mjs';
import { knownModules, root } from '../../dev/configService/index.mjs';
import { loadPageValidator } from '../../dev/configService/checks.mjs';

const asked = Number(process.argv[2] ?? 0);
const log = (line) => process.stderr.write(`[configService] ${line}\n`);

// the port first: the service itself is put behind it once its folder is known
let handle = (_req, res) => res.writeHead(503).end();
const server = createServer((req, res) => handle(req, res));
const listen = (port) =>
  new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(server.address().port);
    });
  });

let port;
try {
  port = await listen(asked);
} catch (e) {
  if (e.code !== 'EADDRINUSE') throw e;
  port = await listen(0);
}

const pages = join(tmpdir(), `tessel-e2e-pages-${port}`);
rmSync(pages, { recursive: true, force: true });
mkdirSync(pages, { recursive: true });
const shipped = join(root, 'dev/configService/pages');
for (const f of readdirSync(shipped).filter((n) => n.endsWith('.json'))) cpSync(join(shipped, f), join(pages, f));

// the run's uploads: served at /web_static_assets/upload/ as the repository's would be
const uploads = join(tmpdir(), `tessel-e2e-uploads-${port}`);
rmSync(uploads, { recursive: true, force: true });

const validator = await loadPageValidator(log);
const service = createConfigService({
  pagesDir: pages,
  assetsDir: join(root, 'assets'),
  log,
  knownModules: knownModules(),
  check: validator && ((page) => validator.validate(page).map(validator.format)),
  token: process.env.CONFIG_SERVICE_TOKEN ?? '',
  validate: validator?.validate,
  uploadsDir: uploads,
  // the site's FAST_ASSET_HOST is this service on 127.0.0.1 (globalSetup)
  fastAssetHost: `http://127.0.0.1:${port}`,
});
[handle] = service.listeners('request');
process.stdout.write(`${JSON.stringify({ port, pages })}\n`);

const stop = () => {
  server.closeAllConnections();
  server.close(() => {
    rmSync(pages, { recursive: true, force: true });
    rmSync(uploads, { recursive: true, force: true });
    process.exit(0);
  });
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
