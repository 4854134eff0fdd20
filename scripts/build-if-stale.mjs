// Builds the site unless an up-to-date build exists. A build is stale when any
// source is newer than it, or the settings it inlined differ from the current ones.
import { readdirSync, statSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { copyVendor } from './copy-vendor.mjs';

const root = new URL('..', import.meta.url).pathname;
const require = createRequire(import.meta.url);
const SOURCES = ['pages', 'components', 'utils', 'settings', 'styles', 'public', 'types', 'data', 'dev/simHost',
  'next.config.js', 'package.json', 'tsconfig.json'];

function newest(p) {
  let st;
  try { st = statSync(p); } catch { return 0; }
  if (!st.isDirectory()) return st.mtimeMs;
  let m = st.mtimeMs;
  for (const name of readdirSync(p)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    m = Math.max(m, newest(join(p, name)));
  }
  return m;
}

export function distDir() {
  return join(root, process.env.NEXT_DIST_DIR || '.next');
}

function settingsStamp() {
  const defaults = require(join(root, 'settings/env.js'));
  const current = {};
  for (const k of Object.keys(defaults)) current[k] = process.env[k] ?? defaults[k];
  return JSON.stringify(current);
}

export function buildIfStale({ force = false } = {}) {
  const dist = distDir();
  const stampFile = join(dist, 'settings-stamp.json');
  const buildId = join(dist, 'BUILD_ID');
  const stamp = settingsStamp();
  const fresh = !force && existsSync(buildId) && existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === stamp &&
    statSync(buildId).mtimeMs >= Math.max(...SOURCES.map((s) => newest(join(root, s))));
  if (fresh) return false;
  copyVendor();
  console.log('[build] building the site…');
  const r = spawnSync(process.execPath, [require.resolve('next/dist/bin/next'), 'build'], {
    cwd: root, stdio: 'inherit', env: { ...process.env, NEXT_TELEMETRY_DISABLED: '1' },
  });
  if (r.status !== 0) throw new Error(`next build failed (exit ${r.status})`);
  writeFileSync(stampFile, stamp);
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) buildIfStale({ force: process.argv.includes('--force') });
