// `npm start`: build when stale, then serve the production site (one worker per core,
// or WEB_CONCURRENCY), and beside it the local configuration service when the asset
// hosts point at it (the default). Port: --port N, --port=N, -p N, else PORT, else 3000.
import { spawn } from 'node:child_process';
import { loadSettings } from '../settings/load.mjs';
import { hostnameArg, portArg } from './portArg.mjs';
import { buildIfStale } from './build-if-stale.mjs';
import { readSettings, run as runConfigService, wanted } from '../dev/configService/index.mjs';

const root = new URL('..', import.meta.url).pathname;

// first: the build's settings stamp and the children read what the setting files say
loadSettings();
const argv = process.argv.slice(2);
const port = portArg(argv);
// --no-build: the caller has just built (browser tests), serve what is there
if (!argv.includes('--no-build')) buildIfStale();

const serviceSettings = readSettings();
const service = wanted(serviceSettings) ? await runConfigService(serviceSettings) : null;

const children = [];
// the site's server: connection limits, /healthz, a bounded drain on SIGTERM
const hostname = hostnameArg(argv);
const site = spawn(process.execPath, [new URL('./server.mjs', import.meta.url).pathname, '-p', port, ...(hostname ? ['-H', hostname] : [])], {
  cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' },
});
children.push(site);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  // the site drains its requests first; the service goes once the site has gone
  for (const c of children) c.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
site.on('exit', async (code) => {
  stop();
  await service?.stop();
  process.exit(code ?? 0);
});
