/*
 * Tests header4 styles 1 to 5 in a browser, with the battery reading coming from a fake host and
 * the pictures from the repository's `assets` folder. Picture routes and host are installed before
 * navigation, so the first request and the first host call already meet them. The tests then poll
 * until a reading shows, and measure transforms, boxes and animation clocks instead of comparing
 * images; the screenshots are only saved. The last test opens a page by its id and follows a
 * charging period into localStorage.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { consoleErrors, pageUrl, root, screenshot, useBrowser } from './harness';
import { installFakeHost, type FakeHost } from '../fakeHost/browser';
import envDefaults from '../../settings/env.js';

const b = useBrowser();
/**
 * An environment value wins over the default in the settings; the hosts must equal those the build
 * writes into picture addresses, or the routes below match nothing.
 */
const pictureHosts = [
  process.env.ASSET_HOST ?? envDefaults.ASSET_HOST,
  process.env.FAST_ASSET_HOST ?? envDefaults.FAST_ASSET_HOST,
];

/** Our own rendered pictures for both picture hosts, whatever runs on their ports. */
async function serveAssets(page: Page) {
  // Only the path of the address is used, so a query string does not affect which file is found. A
  // file that is absent gets a 404 at once rather than reaching the network.
  for (const host of pictureHosts) {
    await page.route(`${host}/**`, (route) => {
      const file = path.join(root, 'assets', new URL(route.request().url()).pathname);
      return existsSync(file) ? route.fulfill({ path: file }) : route.fulfill({ status: 404, body: '' });
    });
  }
}

/**
 * The values agree with each other: 3375 of 4500 is 75 %. State 1 means charging in these tests,
 * and 0 not charging.
 */
const READING = { percent: 75, state: 1, maxLevel: 4500, currentLevel: 3375, voltage: 4.35, temperature: 36.5, technology: 'Li-ion' };
// a tall spacer under the header, so that the page can scroll
const spacer = { name: 'module2', type: 1, distance: 1200, bgConfig: { type: 1, bgColor: '#eeeeee' } };

/**
 * `settings` is spread last and can override the name or description. `reading` replaces the
 * default as a whole, so a test that changes one value spreads READING itself.
 */
async function openHeader(settings: Record<string, unknown>, reading: Record<string, unknown> = READING) {
  let host: FakeHost | undefined;
  let errors: string[] = [];
  const page = await b.open(pageUrl({ infos: [{ name: 'header4', desc: '头部/充电/电量头', ...settings }, spacer] }), {
    before: async (p) => {
      errors = consoleErrors(p);
      await serveAssets(p);
      host = await installFakeHost(p, { answers: { staticEnergy: JSON.stringify(reading) } });
    },
  });
  await host!.waitForCall('staticEnergy');
  return { page, host: host!, errors };
}

/** Clockwise turn of an element in degrees, from its computed transform. */
const turnOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    // For a plain rotation a is the cosine and b the sine, so atan2 gives the angle from -180 to
    // 180: a = 0.574 and b = 0.819 give 55. Just the element's own transform counts, not that of
    // its ancestors.
    const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    return Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI);
  });

/**
 * A person turns the wheel until the page moves: one turn can land before the page is
 * tall enough to scroll, or while the browser still settles which element takes it.
 */
async function wheelScrolls(page: Page) {
  await page.waitForFunction(() => document.scrollingElement!.scrollHeight > window.innerHeight);
  // The wheel is turned again at each try, so the final position is not fixed; callers may rely
  // only on it being above 0.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 200);
      return page.evaluate(() => window.scrollY);
    }, { timeout: 10_000 })
    .toBeGreaterThan(0);
  // Waiting here keeps a leftover smooth scroll from disturbing the caller's next step.
  await scrollSettled(page);
}

/** Waits until the page stops moving: the document scrolls smoothly, so a turn goes on for a while. */
async function scrollSettled(page: Page) {
  // NaN equals nothing, not even itself, so the first probe can't pass; it takes two equal
  // readings, 300 ms apart.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const now = await page.evaluate(() => window.scrollY);
      const still = now === last;
      last = now;
      return still;
    }, { interval: 300, timeout: 10_000 })
    .toBe(true);
}

/**
 * `complete` is also true for a picture that failed to load, so a missing file does not hang this
 * wait, nor does passing it prove that the pictures are there.
 */
const picturesLoaded = (page: Page) =>
  page.waitForFunction(() => [...document.images].every((img) => img.complete));

describe('battery header styles 1 and 2', () => {
  it('style 1 shows the number, the pointer turned +55°, the charging button; the button opens the charge mode panel', async () => {
    const { page, errors } = await openHeader({ type: 1 });
    await expect.poll(() => page.getByTestId('dial-number').textContent()).toBe('75%');
    // The pointer stands upright at 50 % and turns 2.2° per percent: (75 - 50) * 2.2 = 55.
    expect(await turnOf(page, '[data-testid="dial-pointer"]')).toBe(55);
    const button = page.getByText('正常模式', { exact: true });
    await expect.poll(() => button.isVisible()).toBe(true);
    // `first()` is needed because "75%" is both a scale label and the dial's number, and
    // Playwright refuses a visibility check on two matches.
    for (const label of ['0%', '25%', '50%', '75%', '100%']) {
      expect(await page.getByText(label, { exact: true }).first().isVisible()).toBe(true);
    }
    await picturesLoaded(page);
    await screenshot(page, 'header4-style1');

    // a person's wheel scrolls the page before the panel opens
    const scrollY = () => page.evaluate(() => window.scrollY);
    // Wheel events go to whatever lies under the mouse, so it is first placed over the page.
    await page.mouse.move(180, 400);
    await wheelScrolls(page);
    // the document scrolls smoothly: back at the top only once the scroll has ended
    await page.evaluate(() => window.scrollTo({ top: 0, behavior: 'instant' }));
    await scrollSettled(page);
    // The later check that the page stays still compares with 0, so the starting point has to be
    // exactly 0.
    expect(await scrollY()).toBe(0);

    await button.click();
    const panel = page.getByTestId('chargeMode');
    await expect.poll(() => panel.isVisible()).toBe(true);
    expect(await panel.getByText('充电模式', { exact: true }).isVisible()).toBe(true);
    // after its 0.5 s rise the panel rests on the bottom edge of the screen
    await page.waitForTimeout(700);
    const box = await panel.boundingBox();
    // 720 is the default viewport height of `b.open`; the bottom edge of the panel must meet it.
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(720);
    expect(Math.round(box?.height ?? 0)).toBe(400);
    const marks = await panel.locator('[data-chosen]').evaluateAll((rows) => rows.map((r) => r.querySelectorAll('img').length));
    // Each number is the count of pictures in a row: the first row has one more than the other
    // two.
    expect(marks).toEqual([2, 1, 1]);
    await picturesLoaded(page);
    await screenshot(page, 'header4-chargeMode');

    // the page behind does not scroll while the panel is up
    await page.mouse.move(180, 100);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(300);
    expect(await scrollY()).toBe(0);

    // a tap on the panel changes nothing; a tap on the mask closes mask and panel
    await panel.getByText('快速模式').click();
    expect(await panel.isVisible()).toBe(true);
    await page.mouse.click(180, 100);
    await expect.poll(() => panel.count()).toBe(0);
    expect(await page.getByTestId('slideModal-mask').count()).toBe(0);

    // Closing the panel must also give scrolling back to the page, otherwise this runs into its
    // time limit.
    await wheelScrolls(page);
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });

  it('style 2 while not charging shows "请插上充电线" and turns the pointer +70°', async () => {
    const { page } = await openHeader({ type: 2 }, { ...READING, state: 0 });
    await expect.poll(() => page.getByTestId('dial-number').textContent()).toBe('75%');
    // At the same 75 %, style 1 turns to 55°, so the two dials have scales of their own.
    expect(await turnOf(page, '[data-testid="dial-pointer"]')).toBe(70);
    await expect.poll(() => page.getByText('请插上充电线', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByText('正常模式').count()).toBe(0);
    await picturesLoaded(page);
    await screenshot(page, 'header4-style2');
  });

  it('follows the host: a new reading moves the number and the pointer, state 2 hides the button', async () => {
    // Only percent and state are given here, which is enough for the dial.
    const { page, host } = await openHeader({ type: 1 }, { percent: 20, state: 0 });
    await expect.poll(() => page.getByTestId('dial-number').textContent()).toBe('20%');
    // Below 50 % the turn is negative: (20 - 50) * 2.2 = -66.
    expect(await turnOf(page, '[data-testid="dial-pointer"]')).toBe(-66);
    await host.set('staticEnergy', JSON.stringify({ percent: 90, state: 2 }));
    await expect.poll(() => page.getByTestId('dial-number').textContent()).toBe('90%');
    // The same rule on the other side: (90 - 50) * 2.2 = 88. The number was polled first, so the
    // new reading has already been drawn.
    expect(await turnOf(page, '[data-testid="dial-pointer"]')).toBe(88);
    expect(await page.getByText('请插上充电线').count()).toBe(0);
  });
});

describe('battery header styles 3 to 5', () => {
  it('style 3 shows the percent and runs the scene only while charging', async () => {
    const { page, host } = await openHeader({ type: 3 });
    await expect.poll(() => page.locator('[data-moving]').getAttribute('data-moving')).toBe('true');
    expect(await page.getByText('75', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByText('%', { exact: true }).isVisible()).toBe(true);
    // The set folds equal states into one, so a single entry means that all animations agree; a
    // page without animations gives an empty list and fails too.
    const states = () => page.evaluate(() => [...new Set(document.getAnimations().map((a) => a.playState))]);
    expect(await states()).toEqual(['running']);
    await page.waitForTimeout(800); // let the shooting stars into the disc for the picture
    await picturesLoaded(page);
    await screenshot(page, 'header4-style3');

    await host.set('staticEnergy', JSON.stringify({ ...READING, state: 0 }));
    await expect.poll(() => page.locator('[data-moving]').getAttribute('data-moving')).toBe('false');
    expect(await states()).toEqual(['paused']);
    // a pause is pending until the animation is ready; its clock runs until then
    const orbitTimes = () =>
      page.evaluate(async () => {
        const animations = document.getAnimations();
        await Promise.all(animations.map((a) => a.ready));
        return animations.map((a) => Math.round(Number(a.currentTime)));
      });
    // Two samples 500 ms apart must be equal, which shows that the clocks really stand still and
    // not just that the state says so.
    const paused = await orbitTimes();
    await page.waitForTimeout(500);
    expect(await orbitTimes()).toEqual(paused);

    // charging again: the motions go on from where they stood
    await host.set('staticEnergy', JSON.stringify(READING));
    await expect.poll(() => page.locator('[data-moving]').getAttribute('data-moving')).toBe('true');
    // Times are compared by index, which relies on the same animations being listed in the same
    // order as before the pause.
    const resumed = await orbitTimes();
    resumed.forEach((t, i) => expect(t).toBeGreaterThanOrEqual(paused[i]));
    // An upper bound as well: at least one clock must be less than 1500 ms past its paused value,
    // so that a jump ahead is not taken for a continuation.
    expect(resumed.some((t, i) => t - paused[i] < 1500)).toBe(true);
  });

  it('style 4 shows the battery temperature with its unit beside the battery picture', async () => {
    // Data type 7 selects the temperature, so 36.5 comes from READING.
    const { page } = await openHeader({ type: 4, dataType_style4: 7 });
    await expect.poll(() => page.getByText('36.5', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByText('电池温度').isVisible()).toBe(true);
    const unit = await page.getByText('36.5', { exact: true }).evaluate((el) => el.nextElementSibling?.textContent);
    // The unit starts with a soft hyphen, invisible on the page but part of the text, so a plain
    // "°C" would not match.
    expect(unit).toBe('\u00AD°C');
    const [battery, value] = await Promise.all([
      page.locator('img[src$="header28/img1.png"]').boundingBox(),
      page.getByText('36.5', { exact: true }).boundingBox(),
    ]);
    expect(Math.round(battery?.width ?? 0)).toBe(156);
    // The gap runs from the picture's right edge (x + width) to the value's left edge and must be
    // at least 5 px.
    expect((value?.x ?? 0) - ((battery?.x ?? 0) + (battery?.width ?? 0))).toBeGreaterThanOrEqual(5);
    await picturesLoaded(page);
    await screenshot(page, 'header4-style4');
  });

  it('style 4 layout 2 puts the value under the picture', async () => {
    // Data type 4 selects the charging state, shown as a word; state 1 in READING gives the
    // expected text.
    const { page } = await openHeader({ type: 4, type_style4: 2, dataType_style4: 4 });
    await expect.poll(() => page.getByText('充电中', { exact: true }).isVisible()).toBe(true);
    const [battery, name] = await Promise.all([
      page.locator('img[src$="header28/img1.png"]').boundingBox(),
      page.getByText('充电状态').boundingBox(),
    ]);
    // Both are distances from the top of the viewport; the name's larger y proves that it sits
    // below the picture.
    expect(Math.round(battery?.y ?? 0)).toBe(81);
    expect(Math.round(name?.y ?? 0)).toBe(152);
  });

  // The knob is 40 px wide. At 75 % half of it, 20 px, reaches past the fill; at 96 % it ends
  // flush with the fill.
  it.each([
    [75, 20],
    [96, 0],
  ])('style 5 at %s %% fills the bar and puts the knob %s px beyond its end', async (percent, overhang) => {
    const { page } = await openHeader({ type: 5 }, { ...READING, percent });
    await expect.poll(() => page.getByText(String(percent), { exact: true }).isVisible()).toBe(true);
    expect(await page.getByText('电量百分比：').isVisible()).toBe(true);
    // The measurement relies on nesting: the fill's parent is the track and its first child is the
    // knob.
    const geometry = await page.locator('[data-percent]').evaluate((fill) => {
      const f = fill.getBoundingClientRect();
      const t = (fill.parentElement as Element).getBoundingClientRect();
      const k = (fill.firstElementChild as Element).getBoundingClientRect();
      return { share: f.width / t.width, overhang: k.right - f.right, knob: k.width, color: getComputedStyle(fill).backgroundColor };
    });
    // Two digits allow a difference below 0.005, so 75 % may measure from about 0.745 to 0.755.
    expect(geometry.share).toBeCloseTo(percent / 100, 2);
    expect(Math.round(geometry.overhang)).toBe(overhang);
    expect(Math.round(geometry.knob)).toBe(40);
    expect(geometry.color).toBe('rgb(0, 255, 164)');
    // Both rows would write to the same file name, so just one of them saves the picture.
    if (percent === 75) {
      await picturesLoaded(page);
      await screenshot(page, 'header4-style5');
    }
  });
});

describe('battery header on the packaged charging page', () => {
  it('draws style 3 with its defaults and logs a finished charging period', async () => {
    let host: FakeHost | undefined;
    // The page is opened by id and no header settings are passed, so what is drawn comes from the
    // page's own configuration.
    const page = await b.open('/indexBuildLocal/bfefac89efaf914760c535ab110ce9df', {
      before: async (p) => {
        await serveAssets(p);
        host = await installFakeHost(p, { answers: { staticEnergy: JSON.stringify({ percent: 33, state: 1 }) } });
      },
    });
    await expect.poll(() => page.getByText('33', { exact: true }).first().isVisible()).toBe(true);
    const percentColor = await page.getByText('33', { exact: true }).first().evaluate((el) => getComputedStyle(el).color);
    expect(percentColor).toBe('rgb(255, 255, 255)');
    // Charging has to last a while before it ends, because the logged time must be at least 1.
    await page.waitForTimeout(2500);
    // Going from state 1 to 0 ends the period, and that is when the entry is expected in storage.
    await host!.set('staticEnergy', JSON.stringify({ percent: 34, state: 0 }));
    await expect.poll(() => page.evaluate(() => localStorage.getItem('module_charge_data'))).not.toBeNull();
    const log = JSON.parse((await page.evaluate(() => localStorage.getItem('module_charge_data'))) ?? '[]');
    // One charging period must leave exactly one entry, and the first entry gets id 0.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ id: 0 });
    expect(log[0].time).toBeGreaterThanOrEqual(1);
  });
});
