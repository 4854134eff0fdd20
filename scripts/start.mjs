// `npm start`: build when stale, then serve the production site.
// Port: -p/--port, else PORT, else 3000.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { buildIfStale } from './build-if-stale.mjs';

const require = createRequire(import.meta.url);
const root = new URL('..', import.meta.url).pathname;

function portFromArgs(argv) {
  const i = argv.findIndex((a) => a === '-p' || a === '--port');
  if (i >= 0 && argv[i + 1]) return argv[i + 1];
  const eq = argv.find((a) => a.startsWith('--port='));
  return eq ? eq.slice('--port='.length) : undefined;
}

const port = portFromArgs(process.argv.slice(2)) || process.env.PORT || '3000';
buildIfStale();

const children = [];
const next = spawn(process.execPath, [require.resolve('next/dist/bin/next'), 'start', '-p', port], {
  cwd: root, stdio: 'inherit', env: { ...process.env, NEXT_TELEMETRY_DISABLED: '1' },
});
children.push(next);

const stop = () => { for (const c of children) c.kill('SIGTERM'); };
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
next.on('exit', (code) => { stop(); process.exit(code ?? 0); });
