// Builds the site unless an up-to-date build exists. A build is stale when any
// source is newer than it, or the settings it inlined differ from the current ones.
//
// Builds live by their settings: without NEXT_DIST_DIR, a build goes to
// .next-build/<digest of its settings>, so `npm start`, `npm run package` and
// `npm run previews` find each other's builds whenever their settings agree, and
// switching between them never throws a build away. NEXT_DIST_DIR still names a
// folder of its own (browser tests, bench, `npm run dev`).
import { createHash } from 'node:crypto';
import { readdirSync, statSync, readFileSync, writeFileSync, existsSync, rmSync, utimesSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { copyVendor } from './copy-vendor.mjs';

const root = new URL('..', import.meta.url).pathname;
const require = createRequire(import.meta.url);
const SOURCES = ['pages', 'components', 'utils', 'settings', 'styles', 'public', 'types', 'data', 'dev/simHost',
  'next.config.js', 'package.json', 'tsconfig.json'];
export const BUILDS_DIR = '.next-build';
// builds kept by settings; the least recently used go first
const KEEP_BUILDS = 4;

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

/** The settings a build inlines: the environment over settings/env.js. */
export function settingsStamp(env = process.env) {
  const defaults = require(join(root, 'settings/env.js'));
  const current = {};
  for (const k of Object.keys(defaults)) current[k] = env[k] ?? defaults[k];
  return JSON.stringify(current);
}

/** The build folder, relative to the project: NEXT_DIST_DIR, else the one of these settings. */
export function distDirName(env = process.env) {
  if (env.NEXT_DIST_DIR) return env.NEXT_DIST_DIR;
  const digest = createHash('sha256').update(settingsStamp(env)).digest('hex').slice(0, 12);
  return join(BUILDS_DIR, digest);
}

export function distDir(env = process.env) {
  return join(root, distDirName(env));
}

function prune(keep) {
  const dir = join(root, BUILDS_DIR);
  let builds;
  try {
    builds = readdirSync(dir).map((name) => {
      const stamp = join(dir, name, 'settings-stamp.json');
      return { name, used: existsSync(stamp) ? statSync(stamp).mtimeMs : 0 };
    });
  } catch {
    return;
  }
  builds.sort((a, b) => b.used - a.used);
  for (const { name } of builds.slice(KEEP_BUILDS)) {
    if (name !== keep) rmSync(join(dir, name), { recursive: true, force: true });
  }
}

// Next's page handler looks for these on every request and, missing, reads `{}` for them;
// a pages build never writes them, so each request paid a failing file open and its error.
// Written as that same `{}`, they are read once and kept.
const MISSING_MANIFESTS = ['dynamic-css-manifest', 'server/subresource-integrity-manifest.json'];

function fillMissingManifests(dist) {
  for (const name of MISSING_MANIFESTS) {
    const file = join(dist, name);
    if (!existsSync(file)) writeFileSync(file, '{}');
  }
}

/**
 * Makes sure a fresh build of the current settings exists, and points NEXT_DIST_DIR
 * at it so that the Next processes this one starts serve that build.
 * Gives true when it had to build.
 */
export function buildIfStale({ force = false } = {}) {
  const name = distDirName();
  process.env.NEXT_DIST_DIR = name;
  const dist = join(root, name);
  const stampFile = join(dist, 'settings-stamp.json');
  const buildId = join(dist, 'BUILD_ID');
  const stamp = settingsStamp();
  const fresh = !force && existsSync(buildId) && existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === stamp &&
    statSync(buildId).mtimeMs >= Math.max(...SOURCES.map((s) => newest(join(root, s))));
  if (fresh) {
    const now = new Date();
    utimesSync(stampFile, now, now);
    console.log(`[build] reusing the build in ${name}`);
    return false;
  }
  copyVendor();
  console.log(`[build] building the site into ${name}…`);
  const r = spawnSync(process.execPath, [require.resolve('next/dist/bin/next'), 'build'], {
    cwd: root, stdio: 'inherit', env: { ...process.env, NEXT_TELEMETRY_DISABLED: '1' },
  });
  if (r.status !== 0) throw new Error(`next build failed (exit ${r.status})`);
  fillMissingManifests(dist);
  writeFileSync(stampFile, stamp);
  if (name.startsWith(`${BUILDS_DIR}/`)) prune(name.slice(BUILDS_DIR.length + 1));
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) buildIfStale({ force: process.argv.includes('--force') });
