/*
 * Opens the battery and charging cards in a browser against a fake host and checks their texts,
 * the calls they send and their screenshots. `open` does the shared setup in its `before` hook:
 * the error listener, the local pictures and the fake host go on the page there. A test then
 * either gives the battery reading up front or holds it back and answers it later, which lets it
 * look at the card before and after. Pictures are awaited before each screenshot.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { consoleErrors, pageUrl, root, screenshot, useBrowser } from './harness';
import { installFakeHost, type FakeHost, type FakeHostOptions } from '../fakeHost/browser';
import envDefaults from '../../settings/env.js';

const b = useBrowser();
/**
 * An environment variable wins over the default in the settings, for each host on its own.
 */
const pictureHosts = [
  process.env.ASSET_HOST ?? envDefaults.ASSET_HOST,
  process.env.FAST_ASSET_HOST ?? envDefaults.FAST_ASSET_HOST,
];

const chargingPage = '/indexBuildLocal/bfefac89efaf914760c535ab110ce9df';
/**
 * The figures agree with each other: 3870 of 4500 is 86 percent. The tests look for several of
 * them in the cards' text, so a change here needs the patterns below changed too.
 */
const reading = {
  percent: 86,
  state: 1,
  maxLevel: 4500,
  currentLevel: 3870,
  voltage: 4.35,
  temperature: 36.5,
  technology: 'Li-poly',
};

/** Our own rendered pictures for both picture hosts, whatever runs on their ports. */
async function serveAssets(page: Page) {
  for (const host of pictureHosts) {
    await page.route(`${host}/**`, (route) => {
      const file = path.join(root, 'assets', new URL(route.request().url()).pathname);
      // A picture with no file under `assets` gets an empty 404 from here, so no request to these
      // hosts goes out to the network.
      return existsSync(file) ? route.fulfill({ path: file }) : route.fulfill({ status: 404, body: '' });
    });
  }
}

async function open(url: string, options: FakeHostOptions, height = 720) {
  // Both variables are filled inside the hook, which is why `host` needs the `!` when it is
  // returned.
  let host: FakeHost | undefined;
  let errors: string[] = [];
  const page = await b.open(url, {
    height,
    before: async (p) => {
      errors = consoleErrors(p);
      await serveAssets(p);
      host = await installFakeHost(p, options);
    },
  });
  // `errors` is a function so that the list is filtered when a test asks, after its steps, and not
  // when the page opens. Only uncaught page errors are kept; other console messages don't fail a
  // test.
  return { page, host: host!, errors: () => errors.filter((e) => e.startsWith('pageerror')) };
}

const text = (page: Page, selector: string) => page.locator(selector).innerText();

/** Waits until every picture inside the selector has loaded, so screenshots show them. */
const picturesLoaded = (page: Page, selector: string) =>
  page.waitForFunction(
    (sel) => [...document.querySelectorAll(`${sel} img`)].every((img) => (img as HTMLImageElement).complete),
    selector,
  );

describe('packaged charging page', () => {
  it('shows the cards with their defaults, then the host readings and pushes', async () => {
    // readings held back until the test answers them
    const { page, host, errors } = await open(chargingPage, {
      answers: { staticEnergy: { sync: '', callback: null } },
    });
    await page.locator('#module36').waitFor();
    await page.locator('#module23').waitFor();
    expect(await text(page, '#module36')).toMatch(/电量保护中\s*检测耗电应用\s*强力省电/);
    const before = await text(page, '#module23');
    // The made-up figure may be anything from 30 to 39 months, so the pattern leaves its second
    // digit open; the text is kept to compare that digit later.
    expect(before).toMatch(/剩余使用年限\s*3\d个月/);
    // no reading yet: placeholders, never zeros
    expect(before).toMatch(/电池设计容量\s*--mAh/);
    expect(before).toMatch(/电池电压\s*--V/);
    expect(before).toMatch(/充电状态\s*--/);
    expect(before).toMatch(/充电温度\s*--℃/);

    await host.waitForCall('checkFunction');
    // The answer needs a call to go to, so this waits until the page has a `staticEnergy` call
    // open.
    await page.waitForFunction(() => (window as unknown as { __fakeHost: { pending(m: string): string[] } })
      .__fakeHost.pending('staticEnergy').length > 0);
    await host.answerPending('staticEnergy', JSON.stringify(reading));
    await expect.poll(() => text(page, '#module23')).toMatch(/电池设计容量\s*4500mAh/);
    const after = await text(page, '#module23');
    expect(after).toMatch(/电池电压\s*4.35V/);
    expect(after).toMatch(/充电状态\s*充电中/);
    expect(after).toMatch(/充电温度\s*36.5℃/);
    // the made-up figure stays put while readings come in
    expect(after.match(/3\d个月/)?.[0]).toBe(before.match(/3\d个月/)?.[0]);

    // a push with state 0 shows at once
    await host.pushBattery({ ...reading, state: 0, temperature: 30.1 });
    // `[\s\S]*` spans the line breaks between the two values, which a plain `.*` would not.
    await expect.poll(() => text(page, '#module23')).toMatch(/充电状态\s*未充电[\s\S]*30.1℃/);

    await picturesLoaded(page, '#module36');
    await screenshot(page, 'module24-style1-page');
    expect(errors()).toEqual([]);
  });

  it('a tap on the card or its button sends gotoPowerSaving with {}', async () => {
    const { page, host } = await open(chargingPage, { answers: { gotoPowerSaving: { sync: '', callback: null } } });
    await page.locator('#module36').waitFor();
    await page.locator('#module36').tap();
    await host.waitForCall('gotoPowerSaving');
    await page.getByText('强力省电').tap();
    const calls = await host.calls('gotoPowerSaving');
    // Two taps, two calls. If a tap on the button were also counted by the card around it, there
    // would be three.
    expect(calls).toHaveLength(2);
    for (const call of calls) {
      // nothing but the callback's name
      expect(Object.keys(call.args)).toEqual(['_dscbstub']);
    }
  });
});

describe('module24 style 2', () => {
  it('shows the before-charging version, then the charging one from the poll', async () => {
    const { page, host, errors } = await open(
      pageUrl({ infos: [{ name: 'module24', style: 2 }] }),
      { answers: { staticEnergy: { sync: '', callback: null } } },
      220,
    );
    const card = page.locator('#module37');
    await card.waitFor();
    expect(await card.innerText()).toMatch(/充电保护\s*（插上充电后自动保护）/);
    await picturesLoaded(page, '#module37');
    await screenshot(page, 'module24-style2');

    await host.waitForCall('staticEnergy');
    await host.answerPending('staticEnergy', JSON.stringify(reading));
    // The reading arrives asynchronously, so the attribute is polled first; once it has changed,
    // the texts are read just once.
    await expect.poll(() => card.getAttribute('data-charging')).toBe('true');
    expect(await card.innerText()).not.toContain('（插上充电后自动保护）');
    expect(await card.innerText()).toContain('充电保护中');
    await picturesLoaded(page, '#module37');
    await screenshot(page, 'module24-style2-charging');
    expect(errors()).toEqual([]);
  });

  it('screenshot of style 1', async () => {
    // No `style` is given, and the card that appears is `#module36`, the one for style 1; style 2
    // draws `#module37`.
    const { page } = await open(pageUrl({ infos: [{ name: 'module24' }] }), {}, 200);
    await page.locator('#module36').waitFor();
    await picturesLoaded(page, '#module36');
    await screenshot(page, 'module24-style1');
  });
});

describe('module23 layouts', () => {
  // Each row holds the style, the viewport height that frames its screenshot, and the texts in the
  // order in which they must appear. Figures that vary are matched by their first digit: `1\d小时`
  // takes 10 to 19 hours.
  it.each([
    [1, 200, /电池温度\s*36.5℃[\s\S]*电池健康\s*健康[\s\S]*充电状态\s*充电中/],
    [2, 220, /电池温度\s*36.5℃[\s\S]*电池健康\s*健康[\s\S]*充电状态\s*充电中/],
    [3, 200, /电池温度\s*36.5℃[\s\S]*电池健康\s*健康/],
    [4, 230, /电池温度\s*36.5℃[\s\S]*电池电压\s*4.35V/],
    [5, 340, /剩余使用年限\s*3\d个月[\s\S]*电池设计容量\s*4500mAh[\s\S]*电池电压\s*4.35V[\s\S]*充电状态\s*充电中[\s\S]*充电温度\s*36.5℃/],
    [6, 220, /剩余时间：\s*1\d小时[\s\S]*电池电压：\s*4.35V[\s\S]*电池类型：\s*Li-poly/],
  ])('style %i with a reading', async (style, height, expected) => {
    // Here the reading is given as a plain string, so the call is answered without the test
    // stepping in, unlike the held-back answers above.
    const { page, errors } = await open(
      pageUrl({ infos: [{ name: 'module23', style }] }),
      { answers: { staticEnergy: JSON.stringify(reading) } },
      height,
    );
    await page.locator('#module23').waitFor();
    // Until the reading is drawn the text doesn't match, so it is polled, with more time than the
    // one second `expect.poll` allows by default.
    await expect.poll(() => text(page, '#module23'), { timeout: 5000 }).toMatch(expected);
    await picturesLoaded(page, '#module23');
    await screenshot(page, `module23-style${style}`);
    expect(errors()).toEqual([]);
  });
});
