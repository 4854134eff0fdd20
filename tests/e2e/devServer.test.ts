import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { moduleList } from '@/components/reviewComponent/modules';
import { framesLoaded } from '../../scripts/framesLoaded';
import { consoleErrors, root, useBrowser } from './harness';
import { freePort } from '../../scripts/freePort.mjs';

// `npm run dev` as a developer runs it, on ports of its own and with a page folder of
// its own, so it never meets the run's production server or configuration service.
const b = useBrowser();
const PACKAGED = readdirSync(path.join(root, 'data/pages'))
  .filter((f) => /^[0-9a-f]{32}\.json$/.test(f))
  .map((f) => f.slice(0, -5));
const configsOf = (id: string) => (JSON.parse(readFileSync(path.join(root, 'data/pages', `${id}.json`), 'utf8')) as { configs: { name: string }[] }).configs;


let dev: ChildProcess | undefined;
let output = '';
let base = '';
let pages = '';
// The dev server runs on a copy of the project's sources of its own, so the edit below
// (and Vite's cache) never meets another test run or a developer's `npm run dev`. The copy
// sits in the project, so it finds the installed packages by the usual lookup.
const COPIED = ['pages', 'components', 'utils', 'settings', 'styles', 'public', 'types', 'data', 'dev', 'scripts', 'tests/fakeHost', 'assets',
  'vite.config.ts', 'package.json', 'tsconfig.json'];
const copy = mkdtempSync(path.join(root, '.dev-copy-'));
for (const p of COPIED) cpSync(path.join(root, p), path.join(copy, p), { recursive: true, filter: (f) => !f.includes('/node_modules') });

beforeAll(async () => {
  const [port, servicePort] = [await freePort(), await freePort()];
  pages = mkdtempSync(path.join(tmpdir(), 'tessel-dev-pages-'));
  const shipped = path.join(root, 'dev/configService/pages');
  for (const f of readdirSync(shipped).filter((n) => n.endsWith('.json'))) cpSync(path.join(shipped, f), path.join(pages, f));
  const service = `127.0.0.1:${servicePort}`;
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CONFIG_SERVICE_PORT: String(servicePort),
    CONFIG_SERVICE_PAGES: pages,
    // the asset hosts name the service's port, so dev starts it, and pictures and
    // beacons go to it rather than to the run's service
    ASSET_HOST: `http://${service}`,
    FAST_ASSET_HOST: `http://${service}`,
    MONITOR_ENDPOINT: `http://${service}/monitor/r.png`,
    // left over in a shell; dev must still be development
    NODE_ENV: 'production',
  };
  // the gallery and the editor must be on because this is development, not because the run turned them on
  for (const k of ['GALLERY', 'PAGE_EDITOR', 'SIM_HOST', 'CONFIG_SERVICE_TOKEN', 'PORT']) delete env[k];
  dev = spawn(process.execPath, [path.join(copy, 'scripts/dev.mjs'), '-p', String(port)], {
    cwd: copy,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  dev.stdout?.on('data', (d: Buffer) => (output += d.toString()));
  dev.stderr?.on('data', (d: Buffer) => (output += d.toString()));
  base = `http://127.0.0.1:${port}`;
  const until = Date.now() + 90_000;
  for (;;) {
    if (dev.exitCode !== null) throw new Error(`dev exited with ${dev.exitCode}:\n${output}`);
    // the first page compiles the site's server code: answered once that is done
    const status = await fetch(`${base}/404`).then((r) => r.status, () => 0);
    if (status === 404) break;
    if (Date.now() > until) throw new Error(`dev did not answer within 90 s (last status ${status}):\n${output}`);
    await new Promise((r) => setTimeout(r, 300));
  }
});

afterAll(async () => {
  if (dev?.pid && dev.exitCode === null) {
    const exited = new Promise((r) => dev?.once('exit', r));
    process.kill(-dev.pid, 'SIGTERM');
    const late = setTimeout(() => dev?.pid && process.kill(-dev.pid, 'SIGKILL'), 10_000);
    await exited;
    clearTimeout(late);
  }
  if (pages) rmSync(pages, { recursive: true, force: true });
  rmSync(copy, { recursive: true, force: true });
});

/** Console errors, uncaught errors and policy violations of the page and its frames, from the first script on. */
async function watch(page: Page): Promise<string[]> {
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`Content Security Policy violation: ${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  return consoleErrors(page);
}

async function open(urlPath: string, options: { javaScriptEnabled?: boolean; width?: number } = {}) {
  const page = await (await b.newContext(options)).newPage();
  const errors = await watch(page);
  const answer = await page.goto(`${base}${urlPath}`);
  return { page, errors, status: answer?.status() };
}

/** The page shell installs the host's refresh callbacks once its modules have come alive. */
const alive = (page: Page) => page.waitForFunction(() => typeof (window as unknown as { onResume?: unknown }).onResume === 'function');

describe('npm run dev', () => {
  it.each(PACKAGED)('packaged page %s: the server draws its modules, the browser takes them over without an error', async (id) => {
    const html = await (await fetch(`${base}/indexBuildLocal/${id}`)).text();
    // Vite's client, for hot reload, and the route's entry as a source file (with Vite's
    // mark of a fresh copy after an edit, which another test run may have made meanwhile)
    expect(html).toContain('<script type="module" src="/@vite/client"></script>');
    expect(html).toMatch(/<script type="module" src="\/pages\/indexBuildLocal\/client\.tsx(\?t=\d+)?"><\/script>/);

    const still = await open(`/indexBuildLocal/${id}`, { javaScriptEnabled: false });
    expect(still.status).toBe(200);
    expect(await still.page.locator('#content > *').count()).toBe(configsOf(id).length);
    expect((await still.page.locator('#content').innerText()).trim()).not.toBe('');

    const { page, errors } = await open(`/indexBuildLocal/${id}`);
    await alive(page);
    expect(await page.locator('#content > *').count()).toBe(configsOf(id).length);
    await page.waitForTimeout(1000);
    expect(errors).toEqual([]);
  });

  it.each<[string, string, (page: Page) => Promise<void>]>([
    ['the gallery', '/gallery', framesLoaded],
    ['the editor', '/editor', (page) => page.waitForLoadState('networkidle')],
  ])('%s is on in development and runs under its policy without a violation', async (_n, urlPath, ready) => {
    const { page, errors, status } = await open(urlPath, { width: 1400 });
    expect(status).toBe(200);
    await ready(page);
    await page.waitForTimeout(1000);
    expect(errors).toEqual([]);
  });

  // Hot reload is shown on real page code: a view of the open page is edited. A
  // throwaway component in an ignored folder is not part of any page, so its update
  // would not show that the page's own modules take updates in place. The edit is made
  // in the dev server's copy of the sources, twice.
  it('an edit of a module view reaches the open page in place, without reloading it', async () => {
    const id = PACKAGED.find((p) => configsOf(p).some((c) => c.name === 'module23'));
    const source = moduleList.find((m) => m.name === 'module23')?.source;
    if (!id || !source) throw new Error('no packaged page with module23');
    const file = path.join(copy, source);
    const { page, errors } = await open(`/indexBuildLocal/${id}`);
    await alive(page);
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
    const hotUpdated = (timeout: number) =>
      Promise.all([
        page.waitForEvent('console', { predicate: (m) => m.text().includes(`[vite] hot updated: /${source}`), timeout }),
        // the browser imports the view's new text
        page.waitForRequest((r) => r.url().startsWith(`${base}/${source}?t=`), { timeout }),
      ]);

    const original = readFileSync(file);
    // The page is watched before the file changes, so an update that comes quickly is not
    // missed. A write the file watcher misses while it settles after the last update is
    // made again; each write is a new text. The copy is thrown away after the run.
    const edit = async (mark: string) => {
      for (let attempt = 1; ; attempt++) {
        const updated = hotUpdated(5_000);
        writeFileSync(file, Buffer.concat([original, Buffer.from(`// ${mark} by the dev server test (${attempt})\n`)]));
        try {
          await updated;
          return;
        } catch (e) {
          if (attempt === 4) throw e;
        }
      }
    };
    await edit('edited');
    await edit('edited again');
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
    expect(await page.locator('#module23').count()).toBe(1);
    expect(await page.locator('#content > *').count()).toBe(configsOf(id).length);
    expect(errors).toEqual([]);
  });
});
