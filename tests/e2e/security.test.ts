/*
 * Drives a real browser against the running site to check what pages give away and what they let
 * an address do: tokens in error reports, style values and links taken from the query, and the
 * security headers with their content policy. Pages with chosen modules come from `pageUrl`, which
 * puts the configuration in the address. Tests that listen to a page first get one with
 * `b.open('/404')`, attach their listeners or fake host, and only then go to the address under
 * test, since events before that would be missed. The error report tests launch a browser of their
 * own because they need a special host name.
 */
import { describe, expect, it, afterAll, beforeAll } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { baseURL, pageUrl, root, useBrowser } from './harness';
import { installFakeHost } from '../fakeHost/browser';
import { launchOptions } from '../../scripts/chromium.mjs';
import { framesLoaded } from '../../scripts/framesLoaded';
import defaults from '../../settings/env.js';

/**
 * The environment's value wins over the settings file. Reports are caught by this prefix, so it
 * has to be the address the tested pages really send to.
 */
const endpoint = process.env.MONITOR_ENDPOINT ?? defaults.MONITOR_ENDPOINT;
/**
 * Read while the module loads, because `it.each` needs its rows before any test runs. Dropping the
 * five characters of ".json" turns a file name into the page's id. The first entry is also used by
 * itself further down, so at least one file must match.
 */
const PACKAGED = readdirSync(path.join(root, 'data/pages'))
  .filter((f) => /^[0-9a-f]{32}\.json$/.test(f))
  .map((f) => `/indexBuildLocal/${f.slice(0, -5)}`);
const EXAMPLES = ['example-charging', 'example-header-styles', 'example-tools'].map((id) => `/indexBuildLocal/${id}`);

const b = useBrowser();

/** Records CSP violations the page reports, from the first script on. */
async function watchPolicy(page: Page): Promise<string[]> {
  // The array is returned while still empty and fills as messages arrive, so callers read it after
  // the page has settled.
  const seen: string[] = [];
  page.on('console', (msg) => {
    if (/Content Security Policy/i.test(msg.text())) seen.push(msg.text());
  });
  // An init script takes effect from the next navigation on, so this must run before `goto`. The
  // text it logs contains the phrase the console listener looks for; change one and the other has
  // to follow. A violation the browser also logs itself may be recorded twice, which does no harm
  // where the list is expected to be empty.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`Content Security Policy violation: ${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  return seen;
}

describe('error reports on a host name that is not a test one', () => {
  const HOST = 'app.tessel.example';
  let browser: Browser;
  // The resolver rule sends the made-up host name to this machine, so the local server answers
  // while the page sees a host name that is not a test one. It is a launch flag, hence the
  // separate browser, and the base arguments are spread in so that they are not lost.
  beforeAll(async () => {
    const base = launchOptions();
    browser = await chromium.launch({ ...base, args: [...base.args, `--host-resolver-rules=MAP ${HOST} 127.0.0.1`] });
  });
  // If the launch failed, `browser` is still undefined, and the optional call keeps that first
  // error from being joined by a second one.
  afterAll(() => browser?.close());

  it('carry none of the tokens in the page address, the failed picture or the message', async () => {
    const page = await (await browser.newContext({ viewport: { width: 360, height: 720 } })).newPage();
    const sent: string[] = [];
    // Registered before the page is opened so that no early report slips past. The 204 answer
    // keeps reports from leaving the test. Each "+" is replaced before decoding; the other way
    // round, a real plus sent as %2B would become a space too.
    await page.route(`${endpoint}*`, async (route) => {
      // the beacon's query is form-encoded: "+" is a space
      sent.push(decodeURIComponent(route.request().url().replace(/\+/g, ' ')));
      await route.fulfill({ status: 204, body: '' });
    });
    const port = new URL(baseURL()).port;
    // Every planted value is unique, so a failing check names the leak's source: T1, A2 and W3 sit
    // in the page address, R4 and R5 in the picture's address, M6 to M8 in the error message.
    const address = `http://${HOST}:${port}${pageUrl({ infos: [{ name: 'module2', distance: 10 }], extra: { token: 'PLANT-T1', access_token: 'PLANT-A2', wx_access_token: 'PLANT-W3' } })}`;
    await page.goto(address);
    await page.waitForFunction(() => '__ININIAL_STATE__' in window);
    await page.evaluate(() => {
      const img = document.createElement('img');
      img.src = '/nimbusimg/missing.png?token=PLANT-R4&access_token=PLANT-R5';
      document.body.appendChild(img);
    });
    // Thrown from a timer, the error is uncaught in the page and reaches its global error
    // handling. Thrown directly, it would reject this `evaluate` call in the test instead.
    await page.evaluate(`setTimeout(() => { throw new Error('request failed: access_token=PLANT-M6 wx_access_token=PLANT-M7 {"authorization":"PLANT-M8"}') })`);
    // Waiting for both kinds of report comes first, because the checks that a token is absent
    // would pass trivially on an empty list.
    await expect.poll(() => ['img failed to load', 'request failed'].every((m) => sent.join('\n').includes(m)), { timeout: 20_000 }).toBe(true);
    const all = sent.join('\n');
    for (const planted of ['PLANT-T1', 'PLANT-A2', 'PLANT-W3', 'PLANT-R4', 'PLANT-R5', 'PLANT-M6', 'PLANT-M7', 'PLANT-M8']) {
      expect(all).not.toContain(planted);
    }
    // the reports still say what happened and where
    expect(all).toContain('img failed to load');
    // The value is masked while the path and the parameter's name stay readable.
    expect(all).toContain('/nimbusimg/missing.png?token=***');
    expect(all).toContain('request failed: access_token=***');
  });
});

describe('style values from an address-given page', () => {
  it('extra declarations in a colour are dropped: nothing fetched, nothing covered', async () => {
    const requests: string[] = [];
    // A valid colour is followed by three further declarations, for the border, its picture and
    // the position. Each has its own check below.
    const url = pageUrl({
      infos: [{ name: 'module2', distance: 10 }],
      pageConfig: {
        pageBg: { type: 1, bgColor: 'red;border:40px solid;border-image:url(http://evil.example/x.png);position:fixed' },
      },
    });
    const page = await b.open('/404');
    page.on('request', (r) => requests.push(r.url()));
    // Waiting for the network to fall idle gives a late picture request time to be recorded before
    // the list is examined.
    await page.goto(new URL(url, baseURL()).toString(), { waitUntil: 'networkidle' });
    const look = await page.evaluate(() => {
      const el = document.querySelector('#content')?.parentElement as HTMLElement;
      const s = getComputedStyle(el);
      return { attribute: el.getAttribute('style'), position: s.position, border: s.borderTopWidth, image: s.borderImageSource };
    });
    // the server's drawing of the background: one declaration of its own, nothing added
    expect(look.attribute?.replace(/;$/, '')).toBe('background-image:none');
    // One expectation per injected declaration: `position` is not fixed, the border is 0px instead
    // of 40px, and there is no border picture.
    expect(look).toMatchObject({ position: expect.not.stringMatching(/^fixed$/), border: '0px', image: 'none' });
    expect(requests.filter((r) => new URL(r).hostname === 'evil.example')).toEqual([]);
  });
});

describe('links of an address-given page', () => {
  // The ball is placed at the left top corner without offset and with dragging off, so the tap at
  // (25, 25) in `tap` lands on it.
  const ball = (link: string) => pageUrl({ infos: [{ name: 'module19', originPis: 'leftTop', x: 0, y: 0, isDrag: 0, link }] });
  // The fake host is installed before navigation so that it is there when the page's code starts.
  // The short wait after the tap leaves time for a host call or a warning, which matters most
  // where no call is expected.
  const tap = async (link: string) => {
    const page = await b.open('/404');
    const host = await installFakeHost(page);
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await page.goto(new URL(ball(link), baseURL()).toString());
    await page.locator('#module19').waitFor();
    await page.touchscreen.tap(25, 25);
    await page.waitForTimeout(300);
    return { host, warnings };
  };

  // The last value of a row is the host method the link would have reached. The test wants no call
  // of it and exactly one warning about the refused link.
  it.each<[string, string, string]>([
    ['copyToClipboard', JSON.stringify({ type: 'copyToClipboard', param: { content: 'send money here' } }), 'copyToClipboard'],
    [
      'an outside web page with the bridge handed over',
      JSON.stringify({ type: 'launchHarborSdkPage', param: { type: 'webview', param: { htmlUrl: 'https://evil.example/', injectJavascriptInterface: true } } }),
      'launchHarborSdkPage',
    ],
    ['an outside web page', 'https://evil.example/phish', 'launchHarborSdkPage'],
  ])('refuses %s, in one line', async (_n, link, method) => {
    const { host, warnings } = await tap(link);
    expect(await host.calls(method)).toEqual([]);
    expect(warnings.filter((w) => w.includes('链接被拒绝'))).toHaveLength(1);
  });

  // The counterpart to the refusals: these links must lead to exactly one host call and no
  // warning, so a rule that refused everything would fail here.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['an in-app route', JSON.stringify({ type: 'arouterJump', param: { path: '/main/SettingActivity' } }), 'arouterJump', { path: '/main/SettingActivity' }],
    ['a page of the brand site', 'https://brand.tessel-app.example/about', 'launchHarborSdkPage', { type: 'webview', param: expect.objectContaining({ htmlUrl: 'https://brand.tessel-app.example/about' }) }],
  ])('still opens %s', async (_n, link, method, args) => {
    const { host, warnings } = await tap(link);
    const calls = await host.calls(method);
    expect(calls).toHaveLength(1);
    expect(calls[0].args).toMatchObject(args);
    expect(warnings.filter((w) => w.includes('链接被拒绝'))).toEqual([]);
  });
});

describe('security headers and the content policy', () => {
  // Each row holds a label, a path and the expected status. The query of the 400 row decodes to
  // `[{`, which is not complete JSON. The error pages are listed because they must carry the same
  // headers as the others.
  const PAGES: [string, string, number][] = [
    ...PACKAGED.map((p): [string, string, number] => ['packaged page', p, 200]),
    ...EXAMPLES.map((p): [string, string, number] => ['example', p, 200]),
    ['gallery', '/gallery', 200],
    ['400 page', '/indexBuildLocal?infos=%5B%7B', 400],
    ['404 page', '/no-such-page', 404],
    ['502 page', '/indexBuildLocal/no-such-service-page', 502],
    ['debug console', `${PACKAGED[0]}?a=1`, 200],
  ];

  it.each(PAGES)('%s %s: headers on the document, no violation in the console', async (_kind, urlPath, status) => {
    const page = await b.open('/404');
    // The watcher has to be in place before `goto`, or violations during loading would go unseen.
    const violations = await watchPolicy(page);
    const answer = await page.goto(new URL(urlPath, baseURL()).toString());
    if (urlPath === '/gallery') await framesLoaded(page);
    else await page.waitForLoadState('networkidle');
    expect(answer?.status()).toBe(status);
    const headers = answer?.headers() ?? {};
    // the site's files and the document's own inline script by its digest, never 'unsafe-inline';
    // the browser tests run a test build, whose debug console may evaluate typed commands
    expect(headers['content-security-policy']).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/]+=*')* 'unsafe-eval'(;|$)/);
    expect(headers['content-security-policy']).toContain("object-src 'none'");
    expect(headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    // The debug console is waited for, so that its own scripts and styles have been held against
    // the policy before the count.
    if (urlPath.includes('a=1')) await page.waitForSelector('#__vconsole .vc-switch');
    await page.waitForTimeout(500);
    expect(violations).toEqual([]);
  });

  it('static files carry them too; the health answer asks no service', async () => {
    for (const file of ['/js/toast.js', '/favicon.ico', '/healthz']) {
      const res = await fetch(new URL(file, baseURL()));
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    }
    const page = await b.open(PACKAGED[0]);
    // The chunk's name is read from a live page instead of being written here, since it changes
    // with its content. `src` gives the absolute address; if no such script is found, "undefined"
    // is no valid URL and the fetch fails the test.
    const chunk = await page.evaluate(() => (document.querySelector('script[type="module"][src*="/static/"]') as HTMLScriptElement | null)?.src);
    const res = await fetch(String(chunk));
    expect(res.headers.get('content-security-policy')).toContain("default-src 'self'");
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // named by their content, the build's files are kept for good; the site's own files for an hour
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // The two lifetimes differ in what a change does: a build file gets a new name and may be kept
    // for 31536000 seconds, or 365 days, while this one keeps its name and must be asked for again
    // after 3600.
    expect((await fetch(new URL('/js/toast.js', baseURL()))).headers.get('cache-control')).toBe('public, max-age=3600');

    const health = await fetch(new URL('/healthz', baseURL()));
    expect(health.status).toBe(200);
    expect(await health.json()).toEqual({ ok: true });
  });
});
