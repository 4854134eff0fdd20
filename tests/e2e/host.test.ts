/*
 * Opens built pages in a browser and checks how they behave with and without a host application
 * around them. Most tests first open `/404`, install the fake host or set headers on that page,
 * and only then navigate to the page under test, so both are in place when its code starts. The
 * fake host records the calls it receives, and the tests wait on that record before they look at
 * the DOM. Product and channel reach the page through a request header or through the host's
 * answers. The last group runs one of two opposite tests, depending on a build setting.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, pageUrl, screenshot, useBrowser } from './harness';
import { installFakeHost, type FakeHostOptions } from '../fakeHost/browser';
import Crypto from '@/utils/crypto';

const b = useBrowser();
const spacer = (distance: number, color: string) => ({ name: 'module2', type: 1, distance, bgConfig: { type: 1, bgColor: color } });
/**
 * Shared by both back-icon tests, so that the only difference between them is whether a host is
 * present.
 */
const backPage = pageUrl({ infos: [spacer(200, 'rgb(200, 220, 255)')], pageConfig: { showBack: true } });
/**
 * Packs the product fields as JSON into the `authorization` request header. It has to be set on
 * the page before the `goto` it should affect.
 */
const head = (h: Record<string, unknown>) => ({ authorization: JSON.stringify(h) });
/**
 * Shapes the installation as a `before` hook, for a test that opens its page directly instead of
 * going through `/404`.
 */
const withHost = (options: FakeHostOptions) => async (page: Page) => {
  await installFakeHost(page, options);
};

describe('back icon', () => {
  it('goes back in history without a host', async () => {
    // This first page gives the history an entry to return to; its address is kept to compare with
    // after the click.
    const page = await b.open(pageUrl({ infos: [spacer(10, 'red')] }));
    const first = page.url();
    await page.goto(new URL(backPage, baseURL()).toString());
    const icon = page.locator('img[src$="/module103/back.png"]');
    await icon.waitFor();
    const box = await icon.boundingBox();
    expect(box).toMatchObject({ x: 10, y: 20, width: 32, height: 32 });
    await icon.click();
    await page.waitForURL(first);
    expect(page.url()).toBe(first);
  });

  it('asks the host to close when there is one', async () => {
    const page = await b.open('/404');
    const host = await installFakeHost(page);
    await page.goto(new URL(backPage, baseURL()).toString());
    const icon = page.locator('img[src$="/module103/back.png"]');
    await icon.click();
    // The call has to arrive before `closed()` is read, since the click resolves without waiting
    // for the host.
    await host.waitForCall('close');
    expect(await host.closed()).toBe(true);
    // Still being on the page shows that the click did not also step back in history, which would
    // have led to `/404`.
    expect(page.url()).toContain('/indexBuildLocal?');
  });
});

describe('ad slot', () => {
  it('appears for a page with a position, is filled by the host and goes on a status 6 report', async () => {
    const page = await b.open('/404');
    const host = await installFakeHost(page, { ads: { load: 'success', draw: true, height: 278 } });
    // product 155050 on channel 1 has the tall position 40024
    await page.setExtraHTTPHeaders(head({ prdId: '155050', activityChannel: 1 }));
    await page.goto(new URL(pageUrl({ infos: [spacer(300, 'rgb(230, 240, 230)')] }), baseURL()).toString());
    const slot = page.locator('#viewId');
    await slot.waitFor();
    // The slot sits 2px above the bottom of a 720px high viewport: 720 - 278 - 2 gives y = 440.
    expect(await slot.boundingBox()).toMatchObject({ x: 0, width: 360, height: 278, y: 720 - 278 - 2 });

    const load = await host.waitForCall('loadAdView');
    expect(load.args).toEqual({ position: '40024', width: 360 });
    const show = await host.waitForCall('showAdView');
    // The host must be told to draw exactly where the page reserved room, so x, y, width and
    // height repeat the slot's box. `toMatchObject` lets the call carry further fields.
    expect(show.args).toMatchObject({ position: '40024', width: 360, height: 278, x: 0, y: 720 - 278 - 2, scale: false });
    // Waits for the host's drawing, so that the screenshot shows a filled slot.
    await page.locator('#__fakeAd_40024').waitFor();
    await screenshot(page, 'host-ad-slot');

    // the tail of the debug head's device id shows with the slot
    await expect.poll(() => page.getByTestId('device-id-tail').textContent()).toBe('8b2d4705');

    // The slot leaves only after this report; the tail is counted once the slot is detached,
    // because the two go together.
    await host.adReport({ position: '40024', status: 6 });
    await slot.waitFor({ state: 'detached' });
    expect(await page.getByTestId('device-id-tail').count()).toBe(0);
  });

  it('goes after a failed load, while the retries still reach the host', async () => {
    const page = await b.open('/404');
    const host = await installFakeHost(page, { ads: { load: 'fail', delayMs: 20 } });
    // Uses the lower-case `prdid` and a channel given as a string, where the test above uses
    // `prdId` and a number; both forms must lead to a position.
    await page.setExtraHTTPHeaders(head({ prdid: '150100', activityChannel: '1' }));
    await page.goto(new URL(pageUrl({ infos: [] }), baseURL()).toString());
    await page.locator('#viewId').waitFor({ state: 'detached', timeout: 5000 });
    // One first attempt and three retries make four. Polling is needed because the slot can be
    // gone while retries are still to come.
    await expect.poll(async () => (await host.calls('loadAdView')).length).toBe(4);
    expect((await host.calls('loadAdView'))[0].args).toEqual({ position: '70039', width: 360 });
  });
});

describe('device-id tail', () => {
  it('shows the last 8 characters for product 166135 without an ad slot', async () => {
    // The id goes in encrypted, so the page has to decrypt it before cutting: the last 8
    // characters of `a1b2c3d4e5f60718` are `e5f60718`.
    const phead = { prdId: '166135', prdid: '166135', activityChannel: '5', signatureWebD: Crypto.encrypt('a1b2c3d4e5f60718') };
    const page = await b.open(pageUrl({ infos: [spacer(120, 'rgb(255, 240, 220)')] }), {
      before: withHost({ answers: { getPheadString: JSON.stringify(phead), getAdheadString: '{}' } }),
    });
    const tail = page.getByTestId('device-id-tail');
    await expect.poll(() => tail.textContent()).toBe('e5f60718');
    expect(await page.locator('#viewId').count()).toBe(0);
    // Reads computed values, which come back as resolved strings such as `60px`, whatever form the
    // style was written in.
    const style = await tail.evaluate((el) => {
      const s = getComputedStyle(el);
      return { position: s.position, top: s.top, left: s.left, opacity: s.opacity, fontSize: s.fontSize, zIndex: s.zIndex };
    });
    expect(style).toEqual({ position: 'fixed', top: '60px', left: '20px', opacity: '0.6', fontSize: '10px', zIndex: '100' });
    await screenshot(page, 'host-device-id-tail');
  });
});

describe('simulated host', () => {
  // the build's settings decide (SIM_HOST, or GALLERY, whose frames run against it);
  // `GALLERY= npm run test:e2e` checks that production pages never load it
  const allowed = inject('simHostAllowed');

  it.runIf(!allowed)('is not loaded by a production page, even when asked for', async () => {
    const page = await b.open('/404');
    const scripts: string[] = [];
    // Attached before the navigation, so that no script of the tested page is missed.
    page.on('response', (r) => {
      if (r.url().endsWith('.js')) scripts.push(r.url());
    });
    await page.goto(new URL(`${pageUrl({ infos: [spacer(10, 'red')] })}&host=sim`, baseURL()).toString());
    await page.locator('#content > *').first().waitFor();
    // Scripts can still arrive after the first module is drawn; the list is read once the network
    // has gone quiet.
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => typeof (window as unknown as { _dsbridge?: unknown })._dsbridge)).toBe('undefined');
    expect(await page.locator('[data-sim-host]').count()).toBe(0);
    // Fetches the collected scripts again and searches their text for the simulated ad's label,
    // which would reveal its code even if it had been loaded without running.
    const bodies = await Promise.all(scripts.map(async (u) => (await fetch(u)).text()));
    expect(bodies.some((t) => t.includes('模拟广告'))).toBe(false);
  });

  it.runIf(allowed)('drives a page with its panel and shows its stand-in ad', async () => {
    const page = await b.open('/404');
    await page.setExtraHTTPHeaders(head({ prdId: '150100', activityChannel: 1 }));
    await page.goto(new URL(`${pageUrl({ infos: [spacer(300, 'rgb(230, 240, 230)')] })}&host=sim`, baseURL()).toString());
    await page.locator('[data-sim-host="panel"]').waitFor();
    await page.locator('[id="__simAd_70039"]').waitFor();
    await page.getByRole('button', { name: 'SIM 宿主' }).click();
    await expect.poll(() => page.locator('[data-sim-host="panel"] li').count()).toBeGreaterThan(0);
    await screenshot(page, 'sim-host');
  });
});
