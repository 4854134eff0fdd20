import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { root, screenshot, useBrowser } from './harness';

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

function runPackage(dir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(root, 'scripts/package.mjs'), '--out', dir], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, NEXT_DIST_DIR: '.next-package' },
    });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`package exited with ${code}`))));
  });
}

/** Files by path, extensionless addresses tried as .html first, as clean-URL static servers do. */
function staticServer(dir: string): Server {
  return createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const candidates = path.extname(pathname) ? [pathname] : [`${pathname}.html`, pathname];
    for (const candidate of candidates) {
      const file = path.join(dir, candidate);
      if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) continue;
      res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
      res.end(readFileSync(file));
      return;
    }
    res.writeHead(404);
    res.end();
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
      const html = readFileSync(path.join(out, 'indexBuildLocal', id), 'utf8');
      const data = JSON.parse(readFileSync(path.join(out, '_next/data', buildId, 'indexBuildLocal', `${id}.json`), 'utf8'));
      expect(data.pageProps).toEqual(embedded(html));
      expect(data.pageProps).toMatchObject({ isDebug: true, position: null, query: { infoId: id } });
      // every script, style and picture the document names is in the folder
      const named = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]).filter((u) => !u.startsWith('http'));
      for (const u of named) {
        const file = path.join(out, decodeURIComponent(u.startsWith('..') ? u.slice(2) : u));
        if (!u.endsWith('/js/packet.js')) expect(existsSync(file), u).toBe(true);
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

  it.each(Object.entries(PAGES))('draws the modules of %s from the static files', async (id, text) => {
    const view = await (await b.newContext()).newPage();
    const missing: string[] = [];
    view.on('response', (r) => {
      if (r.status() >= 400 && !r.url().endsWith('/js/packet.js')) missing.push(`${r.status()} ${r.url()}`);
    });
    // packet.js is optional: pages go on without it
    view.on('requestfailed', (r) => {
      if (!r.url().endsWith('/js/packet.js')) missing.push(`failed ${r.url()}`);
    });
    await view.goto(`${origin}/indexBuildLocal/${id}`);
    const count = ((embedded(await (await fetch(`${origin}/indexBuildLocal/${id}`)).text()) as { configs: unknown[] }).configs).length;
    await expect.poll(() => view.locator('#content > *').count(), { timeout: 15_000 }).toBe(count);
    await expect.poll(() => view.locator('body').innerText()).toContain(text);
    await view.waitForLoadState('networkidle');
    await screenshot(view, `package-${id}`);
    expect(missing).toEqual([]);
  });
});
