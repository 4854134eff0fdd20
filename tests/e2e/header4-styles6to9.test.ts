/*
 * Drives header4 styles 6 to 9 in a browser against a fake host that answers `staticEnergy` with a
 * chosen battery reading. A test opens a style with its first reading, waits until the page has
 * asked for it, and polls the DOM until the reading shows. Later readings go in through
 * `host.set`, and the page picks them up by itself. Errors are collected from before navigation
 * and compared at the end of most scenarios, without the browser's generic load failures.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { consoleErrors, pageUrl, screenshot, useBrowser } from './harness';
import { installFakeHost, type FakeHost } from '../fakeHost/browser';

const b = useBrowser();

/**
 * Opens a page holding just this header. A `reading` given as a string is passed on as it is, an
 * object is turned into JSON first; `extra` adds module settings, and `storage` seeds
 * localStorage.
 */
async function openStyle(
  type: number,
  reading: Record<string, unknown> | string,
  extra: Record<string, unknown> = {},
  storage: Record<string, string> = {},
): Promise<{ page: Page; host: FakeHost; errors: string[] }> {
  // `host` and `errors` are filled in the `before` callback, which `b.open` awaits ahead of
  // navigation; that is why `host!` holds further down.
  let host: FakeHost | undefined;
  let errors: string[] = [];
  const page = await b.open(pageUrl({ infos: [{ name: 'header4', type, ...extra }] }), {
    before: async (p) => {
      errors = consoleErrors(p);
      // our default pictures must all be there
      p.on('response', (r) => {
        // The console text of a failed load is filtered out by `pageErrors`, so missing default
        // pictures are recorded here in another form, status first, which passes that filter.
        if (r.status() >= 400 && r.url().includes('/web_static_assets/')) errors.push(`${r.status()} ${r.url()}`);
      });
      if (Object.keys(storage).length) {
        // An init script runs before the page's own scripts, so the module finds the stored values
        // at its first read. It runs again on a reload and would then overwrite what the page has
        // saved.
        await p.addInitScript((entries) => {
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        }, storage);
      }
      host = await installFakeHost(p, {
        answers: { staticEnergy: typeof reading === 'string' ? reading : JSON.stringify(reading) },
      });
    },
  });
  // Returning earlier would let a test change the answer before the page had asked for the first
  // one.
  await host!.waitForCall('staticEnergy');
  return { page, host: host!, errors };
}

/** Alpha of the ring surface at an angle (units of π, clockwise from +x) on the ring's radius. */
function ringAlphaAt(page: Page, angle: number) {
  // The ring is centred at (220, 110) with radius 70, in the canvas's own pixels rather than CSS
  // pixels. Canvas y grows downwards, so larger angles go clockwise: 2.0 reads the pixel (290,
  // 110), and 3.2 reads (163, 69).
  return page.locator('canvas').evaluate((el, a) => {
    const c = el as HTMLCanvasElement;
    const x = Math.round(220 + 70 * Math.cos(a * Math.PI));
    const y = Math.round(110 + 70 * Math.sin(a * Math.PI));
    return c.getContext('2d')!.getImageData(x, y, 1, 1).data[3];
  }, angle);
}

// failed loads of other files are the page's business; ours are listed by url
const pageErrors = (errors: string[]) => errors.filter((e) => !e.startsWith('Failed to load resource'));

describe('header4 style 6: charging target', () => {
  it('draws the percent, the ring up to it and the open target', async () => {
    // 65 lies below the stored target of 80, so the target counts as open, and the stored count of
    // 5 gives the title checked below.
    const { page, errors } = await openStyle(6, { percent: 65, state: 1 }, {}, { zevo_chargeTarget: '80', module150_chargeNum: '5' });
    await expect.poll(() => page.getByTestId('percent').textContent()).toBe('65');
    await expect.poll(() => page.getByText('目标未完成').isVisible()).toBe(true);
    expect(await page.getByText('充电达人').isVisible()).toBe(true);
    expect(await page.getByText('zozi').isVisible()).toBe(true);
    // 65 % ends at 2.8π: the right side is drawn, the upper left (1.2π) not
    await expect.poll(() => ringAlphaAt(page, 2.0), { timeout: 5000 }).toBeGreaterThan(200);
    // Adding a full turn reads the same pixel as 1.2; written as 3.2, the angle is plainly past
    // the ring's end at 2.8.
    expect(await ringAlphaAt(page, 1.2 + 2)).toBe(0);
    await screenshot(page, 'header4-style6');
    expect(pageErrors(errors)).toEqual([]);
  });

  it('opens the dialog at the target, counts it and closes with the confirm button', async () => {
    // Nothing is stored beforehand, so the count starts from nothing and must become 1.
    const { page } = await openStyle(6, { percent: 100, state: 1 });
    const text = page.getByText('哈喽，你当前的充电目标已完成！');
    await expect.poll(() => text.isVisible()).toBe(true);
    expect(await page.getByText('目标已完成！', { exact: true }).isVisible()).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('module150_chargeNum'))).toBe('1');
    await expect.poll(() => page.getByText('充电萌新').isVisible()).toBe(true);
    await screenshot(page, 'header4-style6-dialog');
    await page.getByText('确定').click();
    await expect.poll(() => text.isVisible()).toBe(false);
    // the next poll finds the charge still at the target: no second count
    await page.waitForTimeout(3300);
    expect(await page.evaluate(() => localStorage.getItem('module150_chargeNum'))).toBe('1');
    expect(await text.isVisible()).toBe(false);
  });

  it('opens the charging target page with the resolved settings', async () => {
    const { page, host } = await openStyle(6, { percent: 20, state: 0 });
    await page.getByRole('button', { name: '充电目标' }).click();
    const call = await host.waitForCall('launchHarborSdkPage');
    const param = call.args.param as { htmlUrl: string };
    const at = param.htmlUrl.indexOf('/chargingTarget?configs=');
    // Greater than 0 rather than -1 or 0: the path must be there and must follow an origin, as the
    // host gets a full address.
    expect(at).toBeGreaterThan(0);
    const configs = JSON.parse(decodeURIComponent(param.htmlUrl.slice(at + '/chargingTarget?configs='.length)));
    // Only name and type were passed in, so the button text and the colour show that defaults were
    // merged before the address was built.
    expect(configs).toMatchObject({ name: 'header4', type: 6, confirmBtnConfig: { text: '确定' }, barCol1: '#516ef4' });
  });
});

describe('header4 style 7: temperature', () => {
  it('colours the temperature by the 60 °C rule and follows the 5000 ms poll', async () => {
    const { page, host, errors } = await openStyle(7, { percent: 50, state: 0, temperature: 61 });
    // On a preceding axis, position 1 is the nearest sibling, so this is the element right before
    // the unit.
    const value = page.getByText('°C').locator('xpath=preceding-sibling::*[1]');
    await expect.poll(() => value.textContent()).toBe('61');
    expect(await value.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(241, 76, 76)');
    await host.set('staticEnergy', JSON.stringify({ percent: 50, state: 0, temperature: 32.5 }));
    // The limit has to exceed the 5000 ms poll, or a reading set just after a poll would be
    // missed.
    await expect.poll(() => value.textContent(), { timeout: 7000 }).toBe('32.5');
    expect(await value.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(23, 116, 253)');
    await screenshot(page, 'header4-style7');
    expect(pageErrors(errors)).toEqual([]);
  });
});

describe('header4 style 8: glass circle', () => {
  it('lights the circle up to the percent and raises four bubbles while charging', async () => {
    const { page, host, errors } = await openStyle(8, { percent: 25, state: 1 });
    const number = page.getByText('%', { exact: true }).locator('xpath=preceding-sibling::*[1]');
    await expect.poll(() => number.textContent()).toBe('25');
    await expect.poll(() => page.getByTestId('bubbles').locator('span').count()).toBe(4);
    // the light's top sits three quarters down the circle
    const offset = await number.evaluate((el) => {
      const circle = el.parentElement!.parentElement!.getBoundingClientRect();
      const light = el.parentElement!.previousElementSibling!.getBoundingClientRect();
      return (light.top - circle.top) / circle.height;
    });
    expect(offset).toBeCloseTo(0.75, 2);
    await page.waitForTimeout(2500); // let the bubbles leave their start
    await screenshot(page, 'header4-style8');
    // State 0 ends charging; the whole bubble container has to go, not just its spans.
    await host.set('staticEnergy', JSON.stringify({ percent: 26, state: 0 }));
    await expect.poll(() => page.getByTestId('bubbles').count()).toBe(0);
    expect(pageErrors(errors)).toEqual([]);
  });
});

describe('header4 style 9: battery bands', () => {
  it('colours the band, shows its status and changes the saying', async () => {
    const { page, host, errors } = await openStyle(9, { percent: 45, state: 0 });
    // Picks the third div outwards from the label, which carries the band's background colour;
    // another wrapper in the markup would shift it.
    const column = page.getByText('充电灵感').locator('xpath=ancestor::div[3]');
    await expect.poll(() => page.getByTestId('percent').textContent()).toBe('45');
    expect(await page.getByText('电量不足').isVisible()).toBe(true);
    expect(await column.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 196, 4)');
    const saying = page.getByTestId('saying');
    expect((await saying.textContent())?.length).toBeGreaterThan(10);
    await page.getByText('换一个').click();
    expect((await saying.textContent())?.length).toBeGreaterThan(10);
    await page.waitForTimeout(300);
    await screenshot(page, 'header4-style9');
    // 60.5 still belongs to the band of 45, so the status stays the same while the decimal must be
    // shown unrounded.
    await host.set('staticEnergy', JSON.stringify({ percent: 60.5, state: 0 }));
    await expect.poll(() => page.getByTestId('percent').textContent(), { timeout: 5000 }).toBe('60.5');
    expect(await page.getByText('电量不足').isVisible()).toBe(true);
    // 12 falls into a lower band, which changes both the status text and the column's colour.
    await host.set('staticEnergy', JSON.stringify({ percent: 12, state: 0 }));
    await expect.poll(() => page.getByText('即将关机').isVisible(), { timeout: 5000 }).toBe(true);
    expect(await column.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 52, 76)');
    expect(pageErrors(errors)).toEqual([]);
  });
});
