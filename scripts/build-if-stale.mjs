// Builds the site unless an up-to-date build exists. A build is stale when any
// source is newer than it, or the settings it inlined differ from the current ones.
//
// Each build is written to a folder of its own, <name>@<id>, and <name> is a link
// switched to it in one step once it is complete, so a running server never meets a
// half-written build; servers are given the folder itself and keep it while they run.
//
// Builds live by their settings: without BUILD_DIR, a build goes to
// .build/<digest of its settings>, so `npm start`, `npm run package` and
// `npm run previews` find each other's builds whenever their settings agree, and
// switching between them never throws a build away. BUILD_DIR still names a
// folder of its own (browser tests, bench).
//
// A build is two: the browser's (client/, with its manifest) and the server's
// (server/server.mjs), both by Vite from vite.config.ts.
import { createHash, randomBytes } from 'node:crypto';
import {
  existsSync, lstatSync, mkdirSync, readdirSync, readFileSync, readlinkSync, renameSync, rmSync, statSync, symlinkSync, utimesSync, writeFileSync,
} from 'node:fs';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import { basename, dirname, join, relative, resolve } from 'node:path';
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
// earlier builds kept for each name, for servers still running on them
const KEEP_EARLIER = 2;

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

const SERVER_ONLY = new Set(['CONFIG_SERVICE_TOKEN', 'EDITOR_USERS_FILE', 'EDITOR_AUTH_HEADER', 'EDITOR_TRUSTED_PROXIES',
  'PUBLIC_ORIGIN', 'PREVIEW_GRANT_KEY', 'PREVIEW_GRANT_HOURS']);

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
  // a build's own folder (as buildIfStale hands on) stands for its name
  if (env.BUILD_DIR) return env.BUILD_DIR.replace(/@[0-9a-z-]+$/, '');
  const digest = createHash('sha256').update(settingsStamp(env)).digest('hex').slice(0, 12);
  return join(BUILDS_DIR, digest);
}

/** The folder of the build in use: the one BUILD_DIR names, else the one its name points at. */
export function distDir(env = process.env) {
  if (env.BUILD_DIR && /@[0-9a-z-]+$/.test(env.BUILD_DIR)) return resolve(root, env.BUILD_DIR);
  return resolveBuild(distDirName(env));
}

/** The folder a build name stands for: the build its link points at, else itself. */
function resolveBuild(name) {
  const at = resolve(root, name);
  try {
    return lstatSync(at).isSymbolicLink() ? join(dirname(at), readlinkSync(at)) : at;
  } catch {
    return at;
  }
}

const used = (dir) => {
  try {
    return statSync(join(dir, 'settings-stamp.json')).mtimeMs;
  } catch {
    return 0;
  }
};

// a folder without its stamp is a build another process is still writing, unless it is old
const IN_PROGRESS_MS = 60 * 60 * 1000;
function inProgress(dir) {
  if (used(dir) > 0) return false;
  try {
    return Date.now() - statSync(dir).mtimeMs < IN_PROGRESS_MS;
  } catch {
    return false;
  }
}

// A name's earlier builds stay a while: a server started on one keeps serving it
function pruneBuildsOf(name, current) {
  const dir = dirname(resolve(root, name));
  const prefix = `${basename(name)}@`;
  const earlier = readdirSync(dir)
    .filter((n) => n.startsWith(prefix) && join(dir, n) !== current)
    .map((n) => join(dir, n))
    .filter((d) => !inProgress(d))
    .sort((a, b) => used(b) - used(a));
  for (const old of earlier.slice(KEEP_EARLIER)) rmSync(old, { recursive: true, force: true });
}

// builds by settings: the least recently used settings go first, with all their builds
function pruneSettings(keep) {
  const dir = join(root, BUILDS_DIR);
  let names;
  try {
    names = readdirSync(dir).filter((n) => !n.includes('@') && !n.includes('.link-'));
  } catch {
    return;
  }
  const byUse = names.map((n) => ({ n, used: used(join(dir, n)) })).sort((a, b) => b.used - a.used);
  for (const { n } of byUse.slice(KEEP_BUILDS)) {
    if (n === keep) continue;
    for (const f of readdirSync(dir)) {
      if ((f === n || f.startsWith(`${n}@`)) && !inProgress(join(dir, f))) rmSync(join(dir, f), { recursive: true, force: true });
    }
  }
}

// Scripts and styles are sent compressed from files made once here, not on every request.
function precompress(dir) {
  let bytes = 0;
  let gz = 0;
  let files = 0;
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) {
      const sub = precompress(file);
      bytes += sub.bytes; gz += sub.gz; files += sub.files;
      continue;
    }
    const body = readFileSync(file);
    files += 1;
    bytes += body.length;
    if (!/\.(js|css|svg|json)$/.test(name)) { gz += body.length; continue; }
    const zipped = gzipSync(body, { level: 9 });
    gz += zipped.length;
    writeFileSync(`${file}.gz`, zipped);
    writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }));
  }
  return { bytes, gz, files };
}

function vite(out, chunks) {
  const r = spawnSync(process.execPath, [join(root, 'scripts/viteBuild.mjs'), ...(chunks ? ['--chunks'] : [])], {
    cwd: root, stdio: 'inherit', env: { ...process.env, BUILD_DIR: out, NODE_ENV: 'production' },
  });
  if (r.status !== 0) throw new Error(`the site's build failed (exit ${r.status})`);
}

/** Points the name at a finished build in one step: a rename over the old link. */
function switchTo(name, out) {
  const at = resolve(root, name);
  const link = `${at}.link-${basename(out).split('@')[1]}`;
  symlinkSync(basename(out), link);
  try {
    if (!lstatSync(at).isSymbolicLink()) {
      // a build folder of the older layout, written in place: moved aside once
      renameSync(at, `${at}@${Date.now().toString(36)}-old`);
    }
  } catch {
    /* nothing there yet */
  }
  renameSync(link, at);
}

// a folder as BUILD_DIR names it: inside the project relative to it, elsewhere in full
function named(dir) {
  const rel = relative(root, dir);
  return rel.startsWith('..') ? dir : rel;
}

const kb = (n) => `${Math.round(n / 1024)} kB`;

/**
 * Makes sure a fresh build of the current settings exists, and points BUILD_DIR at
 * that build's own folder, so that the server processes this one starts serve that
 * build, whatever later builds do. Gives true when it had to build.
 *
 * A build is written to a new folder, `<name>@<id>`, and the name (a link) is
 * switched to it once it is complete; a server never sees a half-written build.
 */
export function buildIfStale({ force = false, chunks = false } = {}) {
  const name = distDirName();
  const current = resolveBuild(name);
  const stampFile = join(current, 'settings-stamp.json');
  const buildId = join(current, 'BUILD_ID');
  const stamp = settingsStamp();
  const fresh = !force && existsSync(buildId) && existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === stamp &&
    statSync(buildId).mtimeMs >= Math.max(...SOURCES.map((s) => newest(join(root, s))));
  if (fresh) {
    const now = new Date();
    utimesSync(stampFile, now, now);
    process.env.BUILD_DIR = named(current);
    console.log(`[build] reusing the build in ${name} (npm run build -- --force builds anew)`);
    return false;
  }
  copyVendor();
  const started = Date.now();
  const id = `${started.toString(36)}${randomBytes(3).toString('hex')}`;
  const out = `${name}@${id}`;
  mkdirSync(dirname(resolve(root, out)), { recursive: true });
  console.log(`[build] building the site into ${name}…`);
  try {
    vite(out, chunks);
  } catch (e) {
    rmSync(resolve(root, out), { recursive: true, force: true });
    throw e;
  }
  const dist = resolve(root, out);
  const size = precompress(join(dist, 'client', 'static'));
  writeFileSync(join(dist, 'BUILD_ID'), `${id}\n`);
  writeFileSync(join(dist, 'settings-stamp.json'), stamp);
  switchTo(name, dist);
  pruneBuildsOf(name, dist);
  if (name.startsWith(`${BUILDS_DIR}/`)) pruneSettings(basename(name));
  process.env.BUILD_DIR = named(dist);
  console.log(
    `[build] ${size.files} browser files, ${kb(size.bytes)} (${kb(size.gz)} compressed), and the server, in ${((Date.now() - started) / 1000).toFixed(1)} s: ${name} → ${basename(out)}`,
  );
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  loadSettings();
  buildIfStale({ force: process.argv.includes('--force'), chunks: process.argv.includes('--chunks') });
}
