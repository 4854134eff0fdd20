/**
 * Browser test helpers. The run's global setup builds the site (a test build, under
 * the name .build-e2e) and starts the production server (scripts/server.mjs) and the
 * local configuration service, each on a free port of the run's own.
 *
 *   const b = useBrowser();                       // one Chromium per test file
 *   const page = await b.open('/indexBuildLocal/<id>', { width: 360 });
 *   const errors = consoleErrors(page);          // collect console.error lines
 *   await screenshot(page, 'module2');           // test-results/screenshots/module2.png
 *   pageUrl({ infos: [...], pageConfig: {...} }) // the route's query form
 *
 * Install a fake host before opening with `installFakeHost` from ../fakeHost/browser.
 */
import { inject, beforeAll, afterAll } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { launchOptions } from '../../scripts/chromium.mjs';

export const root = path.resolve(__dirname, '../..');

export function baseURL(): string {
  return inject('baseURL');
}

/** Origin of the run's configuration service as the build names it (ASSET_HOST). */
export function assetHost(): string {
  return inject('assetHost');
}

export interface OpenOptions {
  width?: number;
  height?: number;
  /** extra request headers, e.g. { authorization: JSON.stringify(head) } */
  headers?: Record<string, string>;
  /** runs against the fresh page before navigation (install fake hosts, init scripts) */
  before?: (page: Page) => Promise<void>;
  /** wait for this load state (default 'load') */
  waitUntil?: 'load' | 'domcontentloaded' | 'networkidle';
  /** block script execution (no-script view) */
  javaScriptEnabled?: boolean;
}

export interface BrowserHandle {
  browser: () => Browser;
  open: (urlPath: string, options?: OpenOptions) => Promise<Page>;
  newContext: (options?: OpenOptions) => Promise<BrowserContext>;
}

/** One browser per test file, closed after it; every `open` gets its own context. */
export function useBrowser(): BrowserHandle {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await chromium.launch(launchOptions());
  });
  afterAll(async () => {
    for (const c of contexts) await c.close().catch(() => undefined);
    await browser?.close();
  });
  const newContext = async (options: OpenOptions = {}) => {
    if (!browser) throw new Error('useBrowser(): browser not started (call open inside a test)');
    const context = await browser.newContext({
      viewport: { width: options.width ?? 360, height: options.height ?? 720 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      extraHTTPHeaders: options.headers,
      javaScriptEnabled: options.javaScriptEnabled ?? true,
      locale: 'zh-CN',
    });
    contexts.push(context);
    return context;
  };
  return {
    browser: () => {
      if (!browser) throw new Error('browser not started');
      return browser;
    },
    newContext,
    open: async (urlPath, options = {}) => {
      const context = await newContext(options);
      const page = await context.newPage();
      if (options.before) await options.before(page);
      await page.goto(new URL(urlPath, baseURL()).toString(), { waitUntil: options.waitUntil ?? 'load' });
      return page;
    },
  };
}

/** Collects console.error texts of a page from now on. */
export function consoleErrors(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') lines.push(msg.text());
  });
  page.on('pageerror', (err) => lines.push(`pageerror: ${err.message}`));
  return lines;
}

/**
 * Saves a picture under test-results/screenshots/ (untracked), or under SCREENSHOT_DIR:
 * `npm run screenshots` points that at docs/screenshots/, the README's pictures.
 */
export async function screenshot(page: Page, name: string, fullPage = false): Promise<string> {
  const dir = process.env.SCREENSHOT_DIR || path.join(root, 'test-results/screenshots');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  // the debug console's switch of test builds is not part of what the page shows
  await page.screenshot({ path: file, fullPage, style: '#__vconsole { display: none !important; }' });
  return file;
}

/** The route's query form: module list and page-level settings in the address. */
export function pageUrl(page: { infos?: unknown[]; pageConfig?: Record<string, unknown>; debug?: string; extra?: Record<string, string> }): string {
  const params = new URLSearchParams();
  if (page.infos) params.set('infos', JSON.stringify(page.infos));
  // the page-level settings are decoded once more after the query decoding
  if (page.pageConfig) params.set('pageConfig', encodeURIComponent(JSON.stringify(page.pageConfig)));
  if (page.debug !== undefined) params.set('debug', page.debug);
  for (const [k, v] of Object.entries(page.extra ?? {})) params.set(k, v);
  return `/indexBuildLocal?${params.toString()}`;
}

/** The page data a document carries for its scripts (its `__PAGE_DATA__` element). */
export function documentData<T = Record<string, unknown>>(html: string): T {
  const m = /<script id="__PAGE_DATA__" type="application\/json">(.*?)<\/script>/s.exec(html);
  if (!m) throw new Error('no page data in the document');
  return JSON.parse(m[1]) as T;
}
