// `npm run package`: the static package for the native app, in package/ (or --out <dir>).
// For each page under data/pages it holds the page document with its page data embedded,
// as indexBuildLocal/<infoId>/index.html and as indexBuildLocal/<infoId>.html, and the
// data document indexBuildLocal/<infoId>.json ({ pageProps: <page data> }), beside the
// browser build's scripts and styles in static/, the overlay scripts, fonts and pictures.
// Serve the folder at the site root with any static file server: the scripts' chunk
// preloads and the fonts are named from the root (/static/…, /fonts/…). The folder form
// answers the site's own address /indexBuildLocal/<infoId> as HTML, where a file without
// an extension would be sent as a download.
//
// Asset hosts that point at the local configuration service (the defaults) become
// site-relative in the package, and the pictures travel in it; other hosts stay.
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { readSettings, wanted } from '../dev/configService/index.mjs';
import { freePort } from './freePort.mjs';
import { loadSettings } from '../settings/load.mjs';

const root = resolve(new URL('..', import.meta.url).pathname);

function option(name) {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const out = resolve(root, option('--out') ?? 'package');

// the package's own settings, fixed before the build reads them; the build is the
// one of these settings, shared with any earlier run
loadSettings();
process.env.SITE_PREFIX ??= '..';
if (wanted(readSettings())) {
  process.env.ASSET_HOST = '';
  process.env.FAST_ASSET_HOST = '';
}

const { buildIfStale, distDir } = await import('./build-if-stale.mjs');
try {
  const { copyVendor } = await import('./copy-vendor.mjs');
  copyVendor();
} catch (e) {
  if (e?.code !== 'ERR_MODULE_NOT_FOUND') throw e;
}
buildIfStale();
const dist = distDir();
const buildId = readFileSync(join(dist, 'BUILD_ID'), 'utf8').trim();


async function waitFor(url, child, ms = 60_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`site server exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`site server did not answer ${url}`);
}

async function fetchOk(url) {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  return res.text();
}

function write(file, text) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

/**
 * The document for indexBuildLocal/<id>/index.html. Its site paths are written for a
 * document one level below the root ("../js/rem.js"); the base address takes the
 * folder level back out, for /indexBuildLocal/<id>, …/<id>/ and …/<id>/index.html alike.
 */
function inFolder(html) {
  const at = html.indexOf('<head>');
  if (at < 0) throw new Error('the page document has no <head>');
  return `${html.slice(0, at + 6)}<base href="../"/>${html.slice(at + 6)}`;
}

/** The page data of a document: its __PAGE_DATA__ script, as the browser reads it. */
function pageData(id, html) {
  const m = /<script id="__PAGE_DATA__" type="application\/json">(.*?)<\/script>/s.exec(html);
  if (!m) throw new Error(`${id}: the page document has no page data`);
  const data = JSON.parse(m[1]);
  if (!Array.isArray(data?.configs)) throw new Error(`${id}: the page document's data has no configs`);
  return data;
}

// Pictures that no packaged page shows: the catalogue's previews (design time) and the
// configuration service's example pages.
const NOT_PACKAGED = ['web_static_assets/tessel', 'web_static_assets/example', 'nimbusimg/example'];

/**
 * The browser files the page route can ask for: its entry with everything it imports,
 * loads on demand (each module's view, the kit's dialogs) and styles with. The other
 * routes (editor, gallery, 404) never open in the package.
 */
function pageFiles(clientDir, documents) {
  const manifest = JSON.parse(readFileSync(join(clientDir, '.vite/manifest.json'), 'utf8'));
  const files = new Set();
  const walk = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const f of [...(chunk.css ?? []), ...(chunk.assets ?? [])]) files.add(f);
    for (const k of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) walk(k);
  };
  walk('pages/indexBuildLocal/client.tsx');
  if (files.size === 0) throw new Error('the build has no page route entry');
  // and whatever the documents name themselves
  for (const html of documents) for (const m of html.matchAll(/"\/(static\/[^"?#]+)"/g)) files.add(m[1]);
  return files;
}

const ids = readdirSync(join(root, 'data/pages'))
  .filter((f) => /^[0-9a-f]{32}\.json$/.test(f))
  .map((f) => f.slice(0, -5));

const port = await freePort();
// BUILD_DIR names this build (set by buildIfStale); packaged pages are read from the project
const server = spawn(process.execPath, [join(root, 'scripts/server.mjs'), '-p', String(port), '-H', '127.0.0.1'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, NODE_ENV: 'production' },
});
try {
  const base = `http://127.0.0.1:${port}`;
  await waitFor(`${base}/healthz`, server);
  const documents = [];
  for (const id of ids) documents.push([id, await fetchOk(`${base}/indexBuildLocal/${id}`)]);
  rmSync(out, { recursive: true, force: true });
  // files the site serves as they are: overlay scripts, fonts, then the pictures
  cpSync(join(root, 'public'), out, { recursive: true });
  const assets = join(root, 'assets');
  const skipped = NOT_PACKAGED.map((d) => join(assets, d));
  cpSync(assets, out, { recursive: true, filter: (f) => !skipped.some((s) => f === s || f.startsWith(`${s}/`)) });
  // the page route's scripts and styles, without the server's precompressed copies
  const files = pageFiles(join(dist, 'client'), documents.map(([, html]) => html));
  for (const f of files) {
    mkdirSync(dirname(join(out, f)), { recursive: true });
    cpSync(join(dist, 'client', f), join(out, f));
  }
  for (const [id, html] of documents) {
    const data = pageData(id, html);
    write(join(out, 'indexBuildLocal', id, 'index.html'), inFolder(html));
    write(join(out, 'indexBuildLocal', `${id}.html`), html);
    write(join(out, 'indexBuildLocal', `${id}.json`), JSON.stringify({ pageProps: data }));
  }
  // the not-found document, for a static server whose 404 page is set to it
  const notFound = await fetch(`${base}/404`);
  if (notFound.status !== 404) throw new Error(`/404: ${notFound.status}`);
  write(join(out, '404.html'), await notFound.text());
  console.log(`package: ${ids.length} pages and ${files.size} scripts and styles into ${out} (build ${buildId})`);
} finally {
  server.kill('SIGTERM');
}
