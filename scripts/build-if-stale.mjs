// Builds the site unless an up-to-date build exists. A build is stale when any
// source is newer than it, or the settings it inlined differ from the current ones.
//
// Builds live by their settings: without BUILD_DIR, a build goes to
// .build/<digest of its settings>, so `npm start`, `npm run package` and
// `npm run previews` find each other's builds whenever their settings agree, and
// switching between them never throws a build away. BUILD_DIR still names a
// folder of its own (browser tests, bench).
//
// A build is two: the browser's (client/, with its manifest) and the server's
// (server/server.mjs), both by Vite from vite.config.ts.
import { createHash } from 'node:crypto';
import { readdirSync, statSync, readFileSync, writeFileSync, existsSync, rmSync, utimesSync } from 'node:fs';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import { dirname, join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { copyVendor } from './copy-vendor.mjs';
import { loadSettings } from '../settings/load.mjs';

const root = new URL('..', import.meta.url).pathname;
const require = createRequire(import.meta.url);
const SOURCES = ['pages', 'components', 'utils', 'settings', 'styles', 'public', 'types', 'data', 'dev/simHost',
  'vite.config.ts', 'package.json', 'tsconfig.json'];
export const BUILDS_DIR = '.build';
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

const SERVER_ONLY = new Set(['CONFIG_SERVICE_TOKEN', 'EDITOR_USERS_FILE', 'EDITOR_AUTH_HEADER', 'EDITOR_TRUSTED_PROXIES']);

/** The settings a build inlines: the environment over settings/env.js. */
export function settingsStamp(env = process.env) {
  const defaults = require(join(root, 'settings/env.js'));
  const current = {};
  // the server reads these at run time and no build inlines them: the token never lands in the stamp
  for (const k of Object.keys(defaults)) if (!SERVER_ONLY.has(k)) current[k] = env[k] ?? defaults[k];
  return JSON.stringify(current);
}

/** The build folder, relative to the project: BUILD_DIR, else the one of these settings. */
export function distDirName(env = process.env) {
  if (env.BUILD_DIR) return env.BUILD_DIR;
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

// Scripts and styles are sent compressed from files made once here, not on every request.
function precompress(dir) {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) { precompress(file); continue; }
    if (!/\.(js|css|svg|json)$/.test(name)) continue;
    const body = readFileSync(file);
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
    writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }));
  }
}

function vite(args) {
  const r = spawnSync(process.execPath, [join(dirname(require.resolve('vite/package.json')), 'bin/vite.js'), 'build', ...args], {
    cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' },
  });
  if (r.status !== 0) throw new Error(`vite build ${args.join(' ')} failed (exit ${r.status})`);
}

/**
 * Makes sure a fresh build of the current settings exists, and points BUILD_DIR
 * at it so that the server processes this one starts serve that build.
 * Gives true when it had to build.
 */
export function buildIfStale({ force = false } = {}) {
  const name = distDirName();
  process.env.BUILD_DIR = name;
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
  rmSync(buildId, { force: true });
  vite([]);
  vite(['--ssr']);
  precompress(join(dist, 'client', 'static'));
  writeFileSync(buildId, `${Date.now().toString(36)}\n`);
  writeFileSync(stampFile, stamp);
  if (name.startsWith(`${BUILDS_DIR}/`)) prune(name.slice(BUILDS_DIR.length + 1));
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  loadSettings();
  buildIfStale({ force: process.argv.includes('--force') });
}
