import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { consoleErrors, root, screenshot, useBrowser } from './harness';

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
  for (const k of ['BUILD_DIR', 'SERV_ENV', 'GALLERY']) delete env[k];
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

function embedded(html: string): unknown {
  const m = /<script id="__NEXT_DATA__" type="application\/json">(.*?)<\/script>/s.exec(html);
  return m ? (JSON.parse(m[1]) as { props: { pageProps: unknown } }).props.pageProps : undefined;
}

beforeAll(async () => {
  out = mkdtempSync(path.join(tmpdir(), 'package-'));
  await runPackage(out);
  server = staticServer(out);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}, 600_000);

afterAll(async () => {
  server?.closeAllConnections();
  await new Promise((r) => server?.close(r));
  if (out) rmSync(out, { recursive: true, force: true });
});

describe('static package', () => {
  it('holds each page document, its data document and the files they name', () => {
    const buildId = readdirSync(path.join(out, '_next/data'))[0];
    for (const id of Object.keys(PAGES)) {
      const html = readFileSync(path.join(out, 'indexBuildLocal', `${id}.html`), 'utf8');
      expect(embedded(readFileSync(path.join(out, 'indexBuildLocal', id, 'index.html'), 'utf8'))).toEqual(embedded(html));
      const data = JSON.parse(readFileSync(path.join(out, '_next/data', buildId, 'indexBuildLocal', `${id}.json`), 'utf8'));
      expect(data.pageProps).toEqual(embedded(html));
      expect(data.pageProps).toMatchObject({ isDebug: true, position: null, query: { infoId: id } });
      // every script, style and picture the document names is in the folder, packet and the icon too
      const named = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]).filter((u) => !u.startsWith('http'));
      expect(named).toEqual(expect.arrayContaining(['../js/packet.js', '../favicon.ico']));
      // overlay scripts in the head, before the page's own code; packet after the page's body
      const at = (u: string) => html.indexOf(`src="${u}"`);
      expect(at('../js/rem.js')).toBeLessThan(html.indexOf('</head>'));
      expect(at('../js/packet.js')).toBeGreaterThan(html.indexOf('<div id="__next">'));
      for (const u of named) {
        const file = path.join(out, decodeURIComponent(u.startsWith('..') ? u.slice(2) : u));
        expect(existsSync(file), u).toBe(true);
      }
      const bg = (data.pageProps as { pageInfo: { pageBg: { bgImage: string } } }).pageInfo.pageBg.bgImage;
      expect(existsSync(path.join(out, bg))).toBe(true);
    }
  });

  it('shows the drawn modules before any script runs', async () => {
    const page = await b.open(`${origin}/indexBuildLocal/bfefac89efaf914760c535ab110ce9df`, { javaScriptEnabled: false });
    expect(await page.locator('#content > *').count()).toBe(4);
    await expect.poll(() => page.locator('#content').innerText()).toContain('电池');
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

  it.each(cases)('%s draws its modules from the static files, with no console error and no failed request', async (address, id, text) => {
    const view = await (await b.newContext()).newPage();
    const errors = consoleErrors(view);
    const failed: string[] = [];
    view.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    view.on('requestfailed', (r) => failed.push(`failed ${r.url()}`));
    const res = await view.goto(`${origin}${address}`);
    expect(res?.headers()['content-type']).toContain('text/html');
    const count = (embedded(readFileSync(path.join(out, 'indexBuildLocal', `${id}.html`), 'utf8')) as { configs: unknown[] }).configs.length;
    await expect.poll(() => view.locator('#content > *').count(), { timeout: 15_000 }).toBe(count);
    await expect.poll(() => view.locator('body').innerText()).toContain(text);
    await view.waitForLoadState('networkidle');
    // the overlay scripts came from the package's root, wherever the document sits
    expect(await view.evaluate(() => typeof (window as unknown as { showToast?: unknown }).showToast)).toBe('function');
    // a release package shows no debug console
    expect(await view.locator('#__vconsole').count()).toBe(0);
    if (address.endsWith('.html')) await screenshot(view, `package-${id}`);
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
  });
});
