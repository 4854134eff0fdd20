import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { consoleErrors, root, screenshot, useBrowser } from './harness';
import { listenLocally } from '../listening';

// `npm run package` into a folder of its own, served by a plain static file server.
const b = useBrowser();
const PAGES = {
  '71e57d40405566d371307df5e5a9c020': '答案之书',
  bfefac89efaf914760c535ab110ce9df: '电池',
  c586323dd0d3e2aec303f2bc65e48157: '美妆产品清单管理',
} as const;
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

let out: string;
let server: Server;
let origin: string;

/** `npm run package` as a user runs it: the settings this test run set for itself left out. */
function runPackage(dir: string): Promise<void> {
  const env = { ...process.env };
  for (const k of ['BUILD_DIR', 'SERV_ENV', 'GALLERY', 'PAGE_EDITOR', 'CONFIG_SERVICE_TOKEN', 'CONFIG_SERVICE_PAGES']) delete env[k];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(root, 'scripts/package.mjs'), '--out', dir], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env,
    });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`package exited with ${code}`))));
  });
}

/**
 * A plain static file server, as Python's http.server and nginx behave by default:
 * a file by its path, its type by its extension only; a folder's address is sent on
 * to the form with a final slash, which answers with the folder's index.html.
 */
function staticServer(dir: string): Server {
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const pathname = decodeURIComponent(url.pathname);
    let file = path.join(dir, pathname);
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404);
      res.end();
      return;
    }
    if (statSync(file).isDirectory()) {
      if (!pathname.endsWith('/')) {
        res.writeHead(301, { location: `${url.pathname}/${url.search}` });
        res.end();
        return;
      }
      file = path.join(file, 'index.html');
      if (!existsSync(file)) {
        res.writeHead(404);
        res.end();
        return;
      }
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
}

/** The page data a document carries for the browser to hydrate with. */
function embedded(html: string): unknown {
  const m = /<script id="__PAGE_DATA__" type="application\/json">(.*?)<\/script>/s.exec(html);
  return m ? JSON.parse(m[1]) : undefined;
}

/** How many modules the packaged page file lists. */
const moduleCount = (id: string) => (JSON.parse(readFileSync(path.join(root, 'data/pages', `${id}.json`), 'utf8')) as { configs: unknown[] }).configs.length;

/** Files under a folder, by their path inside it. */
function filesUnder(dir: string, at = ''): string[] {
  return readdirSync(path.join(dir, at), { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(dir, path.join(at, e.name)) : [path.join(at, e.name)],
  );
}

/** The page shell installs the host's refresh callbacks once its modules have come alive. */
const alive = () => typeof (window as unknown as { onResume?: unknown }).onResume === 'function';

/**
 * Runs before the page's scripts: holds on to the elements of the content area as
 * parsed, so a hydration that threw them away and drew its own shows as lost ones.
 */
function watchServerNodes(): void {
  const w = window as unknown as { __serverNodes?: Element[] };
  document.addEventListener('readystatechange', () => {
    const content = document.getElementById('content');
    if (document.readyState === 'interactive' && content) w.__serverNodes = [content, ...content.querySelectorAll('*')];
  });
}

beforeAll(async () => {
  out = mkdtempSync(path.join(tmpdir(), 'package-'));
  await runPackage(out);
  server = staticServer(out);
  origin = await listenLocally(server);
}, 600_000);

afterAll(async () => {
  server?.closeAllConnections();
  await new Promise((r) => server?.close(r));
  if (out) rmSync(out, { recursive: true, force: true });
});

describe('static package', () => {
  it('holds the not-found document, shown by a static server whose 404 page it is', async () => {
    const html = readFileSync(path.join(out, '404.html'), 'utf8');
    expect(html).toContain('404 - 页面不存在');
    // as nginx's `error_page 404 /404.html` answers an address the package does not hold
    const page = await b.open(`${origin}/404.html`);
    await expect.poll(() => page.evaluate(() => document.body.innerText.trim())).toBe('404 - 页面不存在');
  });

  it('carries only what its pages use: no editor, gallery or catalogue previews', () => {
    const files = readdirSync(path.join(out, 'static'));
    expect(files.filter((f) => /\.js$/.test(f)).length).toBeGreaterThan(0);
    expect(files.filter((f) => /editor|gallery/.test(f))).toEqual([]);
    expect(existsSync(path.join(out, 'web_static_assets/tessel/module'))).toBe(false);
    // the pictures the pages show are there
    expect(existsSync(path.join(out, 'web_static_assets/answerBook/book.png'))).toBe(true);
  });

  it('holds each page document, its data document and the files they name', () => {
    for (const id of Object.keys(PAGES)) {
      const html = readFileSync(path.join(out, 'indexBuildLocal', `${id}.html`), 'utf8');
      expect(embedded(html)).toBeDefined();
      expect(embedded(readFileSync(path.join(out, 'indexBuildLocal', id, 'index.html'), 'utf8'))).toEqual(embedded(html));
      const data = JSON.parse(readFileSync(path.join(out, 'indexBuildLocal', `${id}.json`), 'utf8'));
      expect(Object.keys(data)).toEqual(['pageProps']);
      expect(data.pageProps).toEqual(embedded(html));
      expect(data.pageProps.configs).toHaveLength(moduleCount(id));
      expect(data.pageProps).toMatchObject({ isDebug: true, position: null, query: { infoId: id } });
      // every script, style and picture the document names is in the folder, packet and the icon too
      const named = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]).filter((u) => !u.startsWith('http'));
      expect(named).toEqual(expect.arrayContaining(['../js/packet.js', '../favicon.ico']));
      // overlay scripts in the head, before the page's own code; packet after the page's body
      const at = (u: string) => html.indexOf(`src="${u}"`);
      expect(at('../js/rem.js')).toBeLessThan(html.indexOf('</head>'));
      expect(at('../js/packet.js')).toBeGreaterThan(html.indexOf('<div id="root">'));
      // the page's own code from the package's static/ folder
      expect(html).toMatch(/<script type="module" src="\.\.\/static\/[^"]+\.js"><\/script>/);
      for (const u of named) {
        const file = path.join(out, decodeURIComponent(u.startsWith('..') ? u.slice(2) : u));
        expect(existsSync(file), u).toBe(true);
      }
      const bg = (data.pageProps as { pageInfo: { pageBg: { bgImage: string } } }).pageInfo.pageBg.bgImage;
      expect(existsSync(path.join(out, bg))).toBe(true);
    }
  });

  it('holds every chunk the scripts load, and none of the server build, precompressed copies or Next files', () => {
    const files = filesUnder(out);
    const scripts = files.filter((f) => /^static\/[^/]+\.js$/.test(f));
    expect(scripts.length).toBeGreaterThan(0);
    for (const f of scripts) {
      const code = readFileSync(path.join(out, f), 'utf8');
      // chunks import each other beside themselves; the preload helper names them from the site root
      const beside = [...code.matchAll(/(?:from|import)\s*\(?\s*"\.\/([^"]+)"/g)].map((m) => `static/${m[1]}`);
      const fromRoot = [...code.matchAll(/"(static\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
      for (const named of [...beside, ...fromRoot]) expect(files, `${f} names ${named}`).toContain(named);
    }
    expect(files.filter((f) => /\.(gz|br)$/.test(f) || /^(_next|server|client|\.vite)\//.test(f))).toEqual([]);
    // the empty packet the site carries, not a deployment's
    expect(readFileSync(path.join(out, 'js/packet.js'), 'utf8')).toBe(readFileSync(path.join(root, 'public/js/packet.js'), 'utf8'));
  });

  it.each(Object.entries(PAGES))('%s shows its drawn modules before any script runs', async (id, text) => {
    const page = await b.open(`${origin}/indexBuildLocal/${id}`, { javaScriptEnabled: false });
    expect(await page.locator('#content > *').count()).toBe(moduleCount(id));
    await expect.poll(() => page.locator('#content').innerText()).toContain(text);
  });

  it('shows the background before any script runs', async () => {
    const page = await b.open(`${origin}/indexBuildLocal/c586323dd0d3e2aec303f2bc65e48157`, { javaScriptEnabled: false });
    const view = await page.locator('#content').evaluate(async (el) => {
      const url = /url\("?(.*?)"?\)/.exec(getComputedStyle(el.parentElement as Element).backgroundImage)?.[1] ?? '';
      const img = new Image();
      img.src = url;
      await img.decode().catch(() => undefined);
      return { width: img.naturalWidth, url: new URL(url).pathname };
    });
    expect(view).toEqual({ width: 360, url: '/file/1725938656306.png' });
  });

  it.each(['/indexBuildLocal/%s/?a=1', '/indexBuildLocal/%s.html?a=1'])('%s starts the debug console in the release package', async (address) => {
    const view = await (await b.newContext()).newPage();
    await view.goto(`${origin}${address.replace('%s', Object.keys(PAGES)[0])}`);
    await expect.poll(() => view.locator('#__vconsole .vc-switch').count(), { timeout: 15_000 }).toBe(1);
  });

  // the site's own address (sent on to the folder), the folder's index and the .html form
  const ADDRESSES = ['/indexBuildLocal/%s', '/indexBuildLocal/%s/index.html', '/indexBuildLocal/%s.html'];
  const cases = Object.entries(PAGES).flatMap(([id, text]) => ADDRESSES.map((a) => [a.replace('%s', id), id, text] as const));

  it.each(cases)('%s comes alive from the static files, with no console error and no failed request', async (address, id, text) => {
    const view = await (await b.newContext()).newPage();
    await view.addInitScript(watchServerNodes);
    const errors = consoleErrors(view);
    const failed: string[] = [];
    const asked: string[] = [];
    view.on('request', (r) => asked.push(new URL(r.url()).pathname));
    view.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    view.on('requestfailed', (r) => failed.push(`failed ${r.url()}`));
    const res = await view.goto(`${origin}${address}`);
    expect(res?.headers()['content-type']).toContain('text/html');
    await view.waitForFunction(alive, undefined, { timeout: 15_000 });
    expect(await view.locator('#content > *').count()).toBe(moduleCount(id));
    await expect.poll(() => view.locator('body').innerText()).toContain(text);
    // hydration took the server's elements over instead of drawing its own
    const kept = await view.evaluate(() => {
      const nodes = (window as unknown as { __serverNodes?: Element[] }).__serverNodes ?? [];
      return { drawn: nodes.length, lost: nodes.filter((el) => !el.isConnected).length };
    });
    expect(kept.drawn).toBeGreaterThan(moduleCount(id));
    expect(kept.lost).toBe(0);
    await view.waitForLoadState('networkidle');
    // scripts and styles came from the package's static/
    expect(asked.filter((p) => p.startsWith('/static/')).length).toBeGreaterThan(0);
    // the overlay scripts came from the package's root, wherever the document sits
    expect(await view.evaluate(() => typeof (window as unknown as { showToast?: unknown }).showToast)).toBe('function');
    // a release package shows no debug console
    expect(await view.locator('#__vconsole').count()).toBe(0);
    if (address.endsWith('.html')) await screenshot(view, `package-${id}`);
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
  });
});
