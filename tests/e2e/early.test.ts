/*
 * Covers the time between the server's drawing reaching the browser and the page's own code taking
 * over. The build's scripts are held at the network while something happens, such as a tap or a
 * picture failing, then released, and the test looks for the effect after takeover. Takeover is
 * recognised by window.onRefresh becoming a function. The overlay case holds nothing back; it puts
 * calls at the start of the body and watches what they show later.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { installFakeHost, type FakeHost } from '../fakeHost/browser';
import { baseURL, pageUrl, useBrowser } from './harness';
import defaults from '../../settings/env.js';

const b = useBrowser();
const endpoint = process.env.MONITOR_ENDPOINT ?? defaults.MONITOR_ENDPOINT;

/**
 * Runs inside the page, through evaluate or waitForFunction, so it cannot use variables of this
 * module.
 */
const alive = () => typeof (window as unknown as { onRefresh?: unknown }).onRefresh === 'function';

/** Opens a page with the build's scripts held back until `release` is called: the server's drawing alone. */
async function heldBack(path: string, before?: (page: Page) => Promise<void>) {
  // The promise's executor runs at once, so release is set before it is returned. The one promise
  // serves all held scripts, and a script requested after the release passes straight through.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const context = await b.newContext();
  const page = await context.newPage();
  await before?.(page);
  await page.route(/\/static\/.*\.js(\?|$)/, async (route) => {
    await released;
    await route.continue();
  });
  // The default would wait for the load event, which the held scripts delay. Nobody could then
  // call release, and goto would run into its timeout.
  await page.goto(new URL(path, baseURL()).toString(), { waitUntil: 'commit' });
  return { page, release };
}

interface Control {
  page: string;
  /** the tap, made on the server's drawing */
  tap: (page: Page) => Promise<void>;
  /** what the tap did once the page had taken over; the same for one tap and for none twice */
  done: (page: Page, host: FakeHost) => Promise<unknown>;
  expected: unknown;
}

const CONTROLS: [string, Control][] = [
  [
    'the book\'s button starts the countdown',
    {
      page: '/indexBuildLocal/71e57d40405566d371307df5e5a9c020',
      tap: (p) => p.getByText('给一个参考答案', { exact: true }).tap(),
      done: (p) => p.getByTestId('page14-count').count(),
      expected: 1,
    },
  ],
  [
    'the add button opens one add dialog',
    {
      page: '/indexBuildLocal/c586323dd0d3e2aec303f2bc65e48157',
      tap: (p) => p.getByText('+', { exact: true }).tap(),
      // Waiting for the first match keeps the count from being taken before the dialog is there; a
      // second dialog would raise it above 1.
      done: async (p) => {
        await p.getByText('新增产品信息').first().waitFor();
        return p.getByText('新增产品信息').count();
      },
      expected: 1,
    },
  ],
  [
    'a tab of the shelf-life list is selected',
    {
      page: '/indexBuildLocal/c586323dd0d3e2aec303f2bc65e48157',
      tap: (p) => p.getByRole('tab', { name: '化妆品' }).tap(),
      done: (p) => p.getByRole('tab', { selected: true }).allTextContents(),
      expected: ['化妆品'],
    },
  ],
  [
    'the ball opens its link once',
    {
      page: '/indexBuildLocal/bfefac89efaf914760c535ab110ce9df',
      tap: (p) => p.locator('#module19').tap(),
      done: async (_p, host) => {
        // Returns as soon as one call exists, so on its own it would not notice a tap that was
        // replayed twice.
        await host.waitForCall('arouterJump');
        // a second, late replay would have come by now
        await _p.waitForTimeout(300);
        return (await host.calls('arouterJump')).length;
      },
      expected: 1,
    },
  ],
];

describe('a tap before the page has taken over', () => {
  it.each(CONTROLS)('%s, after takeover', async (_name, control) => {
    // Assigned in the callback that heldBack awaits before it navigates, so the host is in place
    // before the page's first script and before done uses it.
    let host!: FakeHost;
    const { page, release } = await heldBack(control.page, async (p) => {
      host = await installFakeHost(p);
    });
    await control.tap(page);
    // nothing works yet: the page's code is still held back
    expect(await page.evaluate(alive)).toBe(false);
    release();
    await page.waitForFunction(alive);
    // Polled because takeover and the tap's effect need not come at the same moment.
    await expect.poll(() => control.done(page, host), { timeout: 10_000 }).toEqual(control.expected);
  });

  it('a tap after takeover is handled once, not kept for a replay', async () => {
    const page = await b.open('/indexBuildLocal/c586323dd0d3e2aec303f2bc65e48157');
    await page.waitForFunction(alive);
    await page.getByText('+', { exact: true }).tap();
    await page.getByText('新增产品信息').first().waitFor();
    expect(await page.getByText('新增产品信息').count()).toBe(1);
    // An empty list shows that the early tap store did not also record the tap the page has
    // already handled.
    expect(await page.evaluate(() => (window as unknown as { __early: { taps: () => unknown[] } }).__early.taps())).toEqual([]);
  });
});

describe('the overlay functions while the document is still being read', () => {
  it('each may be called at the start of the body; the calls run in order once the scripts are in', async () => {
    const context = await b.newContext();
    const page = await context.newPage();
    // a script of the host's at the first byte of the body (the policy's hash would refuse it, so
    // the test drops the policy of this one document)
    await page.route('**/indexBuildLocal/71e57d40405566d371307df5e5a9c020', async (route) => {
      const answer = await route.fetch();
      const headers = { ...answer.headers() };
      delete headers['content-security-policy'];
      // text() returns the body already unpacked, so keeping this header would make the browser
      // try to decompress plain text.
      delete headers['content-encoding'];
      const body = (await answer.text()).replace(
        '<body>',
        '<body><script>window.__calledWhile = document.readyState;' +
          'showToast({ text: "早一" }); showLoading({ text: "加载中" }); hideLoading();' +
          'showBigToast({ text: "早二" }); showLoading({ text: "还在加载" });</script>',
      );
      await route.fulfill({ status: answer.status(), headers, body });
    });
    // Toasts are recorded as they are added, so one that has gone again by the time of the check
    // still counts. The observer watches document because the body does not exist yet when this
    // script runs.
    await page.addInitScript(() => {
      const shown: string[] = [];
      (window as unknown as { __toasts: string[] }).__toasts = shown;
      new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement && n.classList.contains('only_toast_element')) shown.push(n.textContent ?? '');
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(new URL('/indexBuildLocal/71e57d40405566d371307df5e5a9c020', baseURL()).toString());
    // Proves that the calls ran while the parser was still at work, which is the condition this
    // case is about.
    expect(await page.evaluate(() => (window as unknown as { __calledWhile: string }).__calledWhile)).toBe('loading');
    // Equality of the whole list checks the order too, and that neither toast was shown twice.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toEqual(['早一', '早二']);
    // The first loading text was followed by hideLoading and must be gone; the second was not, so
    // it must still be showing.
    expect(await page.evaluate(() => document.body.innerText)).toContain('还在加载');
    expect(await page.evaluate(() => document.body.innerText)).not.toContain('加载中');
  });
});

describe('pictures of the server drawing that fail before the page code is in', () => {
  it('reach the error monitor', async () => {
    const sent: URL[] = [];
    const missing = '/nimbusimg/no-such-book.png';
    const { page, release } = await heldBack(pageUrl({ infos: [{ name: 'page14', bookBgUrl: missing }] }), async (p) => {
      // Reports are answered here with an empty 204, so they are collected without reaching the
      // real endpoint. The route is set before navigation, so none is missed.
      await p.route(`${endpoint}*`, async (route) => {
        sent.push(new URL(route.request().url()));
        await route.fulfill({ status: 204, body: '' });
      });
    });
    // the picture has failed while the page's code is held back
    await page.waitForFunction(() => [...document.images].some((i) => i.complete && i.naturalWidth === 0 && i.src.includes('no-such-book')));
    release();
    await page.waitForFunction(alive);
    // Other kinds of report are ignored. The reported address is cut to its path, since the
    // configured picture has no host, and the single-entry list means the failure is reported
    // once.
    await expect
      .poll(() => sent.filter((u) => u.searchParams.get('kind') === 'resource').map((u) => new URL(u.searchParams.get('src') ?? '').pathname))
      .toEqual([missing]);
  });
});
