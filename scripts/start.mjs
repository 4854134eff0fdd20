// `npm start`: build when stale, then serve the production site, and beside it the
// local configuration service when the asset hosts point at it (the default).
// Port: -p/--port, else PORT, else 3000.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { buildIfStale } from './build-if-stale.mjs';
import { readSettings, run as runConfigService, wanted } from '../dev/configService/index.mjs';

const require = createRequire(import.meta.url);
const root = new URL('..', import.meta.url).pathname;

function portFromArgs(argv) {
  const i = argv.findIndex((a) => a === '-p' || a === '--port');
  if (i >= 0 && argv[i + 1]) return argv[i + 1];
  const eq = argv.find((a) => a.startsWith('--port='));
  return eq ? eq.slice('--port='.length) : undefined;
}

const argv = process.argv.slice(2);
const port = portFromArgs(argv) || process.env.PORT || '3000';
// --no-build: the caller has just built (browser tests), serve what is there
if (!argv.includes('--no-build')) buildIfStale();

const serviceSettings = readSettings();
const service = wanted(serviceSettings) ? await runConfigService(serviceSettings) : null;

const children = [];
const next = spawn(process.execPath, [require.resolve('next/dist/bin/next'), 'start', '-p', port], {
  cwd: root, stdio: 'inherit', env: { ...process.env, NEXT_TELEMETRY_DISABLED: '1' },
});
children.push(next);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  service?.stop();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
next.on('exit', (code) => { stop(); process.exit(code ?? 0); });
