/*
 * Checks the page shell from two sides: raw HTTP requests for what the server sends, and a shared
 * browser for what the page draws and runs. Pages are either built from settings through pageUrl
 * or opened by a fixed build path. Where a test must see something that happens during loading, it
 * installs its listener or init script before going to the tested address, and that order has to
 * stay.
 */
import { describe, expect, it } from 'vitest';
import { get } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { baseURL, consoleErrors, pageUrl, screenshot, useBrowser } from './harness';

const b = useBrowser();
/**
 * The distance is the box's height for type 1; for type 2 it is how far the next module moves up.
 */
const spacer = (distance: number, color: string, type = 1) => ({
  name: 'module2', desc: '基础/通用/间距', type, distance, bgConfig: { type: 1, bgColor: color },
});

describe('page shell', () => {
  it('draws the modules in list order, skipping unnamed ones and reporting unknown names', async () => {
    // Opened on / first, so that consoleErrors is attached before the goto below loads the page
    // under test.
    const page = await b.open('/', { before: async () => undefined });
    const errors = consoleErrors(page);
    await page.goto(new URL(pageUrl({
      infos: [spacer(30, 'rgb(255, 0, 0)'), { name: 'noSuchModule' }, { desc: 'no name' }, spacer(50, 'rgb(0, 0, 255)')],
    }), baseURL()).toString());
    const boxes = page.locator('#content > *');
    // Four entries are configured but only the two spacers give an element. Polling allows for
    // modules that are drawn after the load.
    await expect.poll(() => boxes.count()).toBe(2);
    const drawn = await boxes.evaluateAll((els) => els.map((el) => ({
      h: el.getBoundingClientRect().height, bg: getComputedStyle(el).backgroundColor,
    })));
    expect(drawn).toEqual([{ h: 30, bg: 'rgb(255, 0, 0)' }, { h: 50, bg: 'rgb(0, 0, 255)' }]);
    expect(errors.filter((e) => e.includes('配置了没有的模块'))).toEqual(['配置了没有的模块【noSuchModule】，请检查!!!']);
  });

  it('pulls the next module up by the distance of a type 2 spacer', async () => {
    const page = await b.open(pageUrl({ infos: [spacer(40, 'rgb(255, 0, 0)'), spacer(20, 'rgb(0, 0, 0)', 2), spacer(10, 'rgb(0, 255, 0)')] }));
    const boxes = page.locator('#content > *');
    await expect.poll(() => boxes.count()).toBe(3);
    const tops = await boxes.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top));
    // The first box is 40 high and the type 2 spacer pulls the third up by 20, so it starts 40 -
    // 20 = 20 below the first one's top.
    expect(tops[2] - tops[0]).toBe(20);
  });

  it('shows the default background and an empty content area without modules', async () => {
    const page = await b.open(pageUrl({ infos: [] }));
    // The background belongs to the parent of #content, so that is the element read here.
    const bg = await page.locator('#content').evaluate((el) => getComputedStyle(el.parentElement as Element).backgroundColor);
    expect(bg).toBe('rgb(242, 242, 242)');
    expect(await page.locator('#content > *').count()).toBe(0);
  });

  it('serves the document with the background and the modules drawn before any script runs', async () => {
    // A plain fetch runs no script, so this markup is the server's own. The second page has
    // JavaScript off for the same reason, but goes through the browser to get a computed style.
    const html = await (await fetch(`${baseURL()}/indexBuildLocal/71e57d40405566d371307df5e5a9c020`)).text();
    expect(html).toMatch(/<main[^>]*id="content"[^>]*><div[^>]*class="page14_page/);
    const page = await b.open('/indexBuildLocal/c586323dd0d3e2aec303f2bc65e48157', { javaScriptEnabled: false });
    const bgImage = await page.locator('#content').evaluate((el) => getComputedStyle(el.parentElement as Element).backgroundImage);
    expect(bgImage).toContain('1725938656306.png');
  });

  it('has the overlay functions defined before the page\'s own code runs, and the root size set before the first paint', async () => {
    const page = await b.open('/indexBuildLocal/71e57d40405566d371307df5e5a9c020', {
      before: async (p) => {
        await p.addInitScript(() => {
          const w = window as unknown as Record<string, unknown>;
          // the shell's first own step after its modules drew: what the overlay scripts gave by then
          let value: unknown;
          // An accessor in place of a plain property turns the page's assignment of onRefresh into
          // a moment the test can observe. The getter hands the value back, so the page's own use
          // of it still works.
          Object.defineProperty(w, 'onRefresh', {
            configurable: true,
            get: () => value,
            set: (v: unknown) => {
              // The ??= keeps the list from the first assignment; a later one cannot hide a
              // function that was defined too late.
              w.__overlays ??= ['showToast', 'showBigToast', 'showLoading', 'hideLoading'].filter((n) => typeof w[n] === 'function');
              value = v;
            },
          });
          // the first thing the page shows: its root font size must already be the phone's
          new MutationObserver((_m, o) => {
            // Mutations before the body exists are ignored. Disconnecting at the first one with a
            // body leaves a single, earliest reading.
            if (!document.body) return;
            o.disconnect();
            w.__rootSizeAtBody = getComputedStyle(document.documentElement).fontSize;
          }).observe(document, { childList: true, subtree: true });
        });
      },
    });
    await expect.poll(() => page.evaluate(() => (window as unknown as { __overlays?: string[] }).__overlays)).toEqual([
      'showToast',
      'showBigToast',
      'showLoading',
      'hideLoading',
    ]);
    // a 360-wide phone: 10px per rem before any overlay script has run
    expect(await page.evaluate(() => (window as unknown as { __rootSizeAtBody?: string }).__rootSizeAtBody)).toBe('10px');
  });

  it('sends the document gzipped to a client that takes it, and as it is to one that does not', async () => {
    // Uses node:http because it hands over the body still compressed and adds no accept-encoding
    // of its own, whereas fetch does both the asking and the unpacking by itself.
    const ask = (encoding?: string) =>
      new Promise<{ encoding?: string; vary?: string; body: Buffer }>((resolve, reject) => {
        const headers = encoding ? { 'accept-encoding': encoding } : {};
        get(`${baseURL()}/indexBuildLocal/71e57d40405566d371307df5e5a9c020`, { headers }, (res) => {
          const parts: Buffer[] = [];
          res.on('data', (d: Buffer) => parts.push(d));
          res.on('end', () => resolve({ encoding: res.headers['content-encoding'], vary: String(res.headers.vary), body: Buffer.concat(parts) }));
        }).on('error', reject);
      });
    const [zipped, plain] = await Promise.all([ask('gzip, deflate, br'), ask()]);
    expect(zipped.encoding).toBe('gzip');
    expect(zipped.vary).toMatch(/accept-encoding/i);
    expect(plain.encoding).toBeUndefined();
    // the same document either way, a good deal smaller on the wire
    const text = plain.body.toString('utf8');
    expect(text).toContain('id="content"');
    expect(gunzipSync(zipped.body).toString('utf8')).toBe(text);
    // The text's length counts characters, not bytes. Chinese characters take three bytes each in
    // UTF-8, so this bound is stricter than half the plain body's size.
    expect(zipped.body.length).toBeLessThan(text.length / 2);
  });

  it('fetches a module\'s code only on pages that name it', async () => {
    // Tells whether a page loaded the product list module: it records every .js response, fetches
    // those addresses again and searches their text for a name from that module. The listener goes
    // on before the goto, and the wait for an idle network lets scripts that load late be counted.
    const scriptsOf = async (urlPath: string, visible: string) => {
      const page = await b.open('/');
      const urls: string[] = [];
      page.on('response', (r) => { if (r.url().endsWith('.js')) urls.push(r.url()); });
      await page.goto(new URL(urlPath, baseURL()).toString());
      await page.locator(visible).first().waitFor();
      await page.waitForLoadState('networkidle');
      const bodies = await Promise.all(urls.map(async (u) => (await fetch(u)).text()));
      return bodies.some((text) => text.includes('module182_productList'));
    };
    // The page that does use the module comes first to show that the marker can be found; without
    // it, the false below could also mean a marker that no longer exists.
    expect(await scriptsOf('/indexBuildLocal/c586323dd0d3e2aec303f2bc65e48157', '#content > *')).toBe(true);
    expect(await scriptsOf(pageUrl({ infos: [spacer(10, 'red')] }), '#content > *')).toBe(false);
  });

  it('switches the content area to its debug form for any non-empty debug value', async () => {
    // The value '0' reads like "off" but is a non-empty text, so it must still switch the debug
    // form on.
    const page = await b.open(pageUrl({ infos: [spacer(10, 'red')], debug: '0' }));
    const overflow = await page.locator('#content').evaluate((el) => getComputedStyle(el).overflowY);
    expect(overflow).toBe('auto');
  });

  it('shows the not-found page', async () => {
    // The status is checked with fetch and the visible text in the browser, since a page could
    // show the message under a 200.
    const res = await fetch(`${baseURL()}/no/such/page`);
    expect(res.status).toBe(404);
    const page = await b.open('/no/such/page');
    await expect.poll(() => page.textContent('body')).toContain('404 - 页面不存在');
    await screenshot(page, 'not-found');
  });
});
