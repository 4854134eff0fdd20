/*
 * Checks in a real browser the root font size and the global functions for toasts and the loading
 * overlay, always on the same nearly empty document. Tests call the page's own globals through
 * evaluate, then read boxes, computed styles and hit points back. Those that measure how long a
 * toast lasts open the page with a stopped clock and move it by hand; the others let time run.
 * Each test opens its own pages, so no overlay is left over from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { consoleErrors, screenshot, useBrowser } from './harness';

// Any document of the site loads the overlay scripts; the not-found page has nothing else on it.
const DOC = '/404';

const b = useBrowser();

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * boundingBox gives null for an element that is attached but not visible; throwing here names the
 * selector instead of failing later on a null box. With several matches the first one counts.
 */
async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return box;
}

const T0 = new Date('2026-03-01T08:00:00Z').getTime();

/** Opens the document with the page's clock stopped, so that only runFor moves it. */
async function openFrozen(width = 360, height = 720): Promise<Page> {
  // The clock is installed before the document loads, so the page's scripts see the controlled
  // timers from the start. It still runs on from T0 until pauseAt jumps ahead to one minute later
  // and stops it. pauseAt can only go forward, so that minute is also the room the load has.
  const page = await b.open(DOC, { width, height, before: (p) => p.clock.install({ time: T0 }) });
  await page.clock.pauseAt(T0 + 60_000);
  return page;
}

const centre = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

// what a tap at a point reaches
function hitAt(page: Page, x: number, y: number): Promise<string> {
  // Climbs from the topmost element at the point to the overlay that holds it, so a hit on a child
  // counts for its overlay. The id wins over the class name; a point outside both overlays gives
  // the tag name, and 'none' if nothing is there.
  return page.evaluate(([px, py]) => {
    const el = document.elementFromPoint(px, py);
    const owner = el?.closest('.only_toast_element, #only_loading_element');
    return owner ? owner.id || owner.className : el?.tagName ?? 'none';
  }, [x, y]);
}

// the document's head rule gives the size before any script; rem.js keeps it on resize
const withoutRemScript = async (p: Page) => {
  // Aborting the request leaves the page without the script, so whatever size remains comes from
  // the style rule.
  await p.route('**/js/rem.js', (r) => r.abort());
};
/**
 * The inline value stays an empty string until a script sets it, which tells the two sources of
 * the size apart.
 */
const rootSize = (page: Page) =>
  page.evaluate(() => ({ computed: parseFloat(getComputedStyle(document.documentElement).fontSize), inline: document.documentElement.style.fontSize }));

describe('root font size', () => {
  // The size is the width divided by 36, up to 20px: 360 gives 10, 414 gives 11.5 and 375 gives
  // 10.4167, while 800 would give 22.2 and is held at 20.
  it.each([
    [360, 10],
    [414, 11.5],
    [375, 10.4167],
    [800, 20],
  ])('a screen %i wide gets %spx per rem, from the head rule alone and with rem.js agreeing', async (width, px) => {
    const bare = await rootSize(await b.open(DOC, { width, before: withoutRemScript }));
    expect(bare.inline).toBe('');
    expect(bare.computed).toBeCloseTo(px, 3);
    const page = await b.open(DOC, { width });
    // The inline size appears only once the script has run; reading earlier could measure the head
    // rule a second time.
    await page.waitForFunction(() => document.documentElement.style.fontSize !== '');
    const scripted = await rootSize(page);
    expect(parseFloat(scripted.inline)).toBeCloseTo(px, 3);
    expect(scripted.computed).toBeCloseTo(px, 3);
  });

  it.each([
    ['with rem.js', undefined],
    ['from the head rule alone', withoutRemScript],
  ])('follows the screen when the phone turns, %s', async (_label, before) => {
    const page = await b.open(DOC, { width: 360, height: 720, before });
    // A turn to 720 gives 720 / 36 = 20px, and 414 then gives 11.5px. The second width differs
    // from both earlier ones, so a size left over from before cannot pass.
    await page.setViewportSize({ width: 720, height: 360 });
    await page.waitForFunction(() => getComputedStyle(document.documentElement).fontSize === '20px');
    await page.setViewportSize({ width: 414, height: 720 });
    await page.waitForFunction(() => getComputedStyle(document.documentElement).fontSize === '11.5px');
  });
});

describe('toasts', () => {
  it('shows a small toast centred on the screen for three seconds, then it is gone', async () => {
    const page = await openFrozen();
    const errors = consoleErrors(page);
    await page.evaluate(() => (window as unknown as { showToast: (o: object) => void }).showToast({ text: '已记录一杯水' }));

    const box = await boxOf(page, '.only_toast_element');
    // With 0 digits toBeCloseTo accepts a difference below 0.5, which leaves room for half pixels
    // from centring.
    expect(centre(box).x).toBeCloseTo(180, 0);
    expect(centre(box).y).toBeCloseTo(360, 0);
    expect(box.width).toBeGreaterThanOrEqual(80);
    expect(box.width).toBeLessThanOrEqual(160);
    expect(box.height).toBeGreaterThanOrEqual(40);
    const look = await page.locator('.only_toast_element').evaluate((el) => {
      const s = getComputedStyle(el);
      const line = getComputedStyle(el.firstElementChild as Element);
      return { bg: s.backgroundColor, z: s.zIndex, color: line.color, size: line.fontSize, lh: line.lineHeight };
    });
    expect(look).toEqual({ bg: 'rgba(0, 0, 0, 0.7)', z: '400', color: 'rgb(255, 255, 255)', size: '12px', lh: '20px' });
    await screenshot(page, 'overlay-toast');

    // Goes to one millisecond before the end, then over it: at 2999 the toast must still be there,
    // at 3000 it must be gone. The screenshot above costs no page time because the clock is
    // stopped.
    await page.clock.runFor(2999);
    await expect(page.locator('.only_toast_element').count()).resolves.toBe(1);
    await page.clock.runFor(1);
    await expect(page.locator('.only_toast_element').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });

  it('grows with the text up to 160 wide and sits where top puts it', async () => {
    const page = await b.open(DOC, { width: 360, height: 720 });
    await page.evaluate(() =>
      (window as unknown as { showToast: (o: object) => void }).showToast({
        text: ['第一行', 'a-very-long-word-without-any-space-that-must-break-anywhere'],
        top: '20%',
      }),
    );
    // top places the middle of the toast, not its upper edge: 20% of 720 is 144. The long word has
    // to break for the width to stay at 160, and each entry of the text array becomes a div of its
    // own.
    const box = await boxOf(page, '.only_toast_element');
    expect(box.width).toBeCloseTo(160, 0);
    expect(centre(box).y).toBeCloseTo(144, 0);
    expect(await page.locator('.only_toast_element > div').count()).toBe(2);
  });

  it('shows a big toast in the middle with the caller\'s declarations over its look', async () => {
    const page = await openFrozen();
    // className carries style declarations here, not a class name, and they must win over the
    // toast's own background.
    await page.evaluate(() =>
      (window as unknown as { showBigToast: (o: object) => void }).showBigToast({
        text: ['充电完成', '已充满 100%'],
        className: 'background-color: rgb(220, 30, 30);',
      }),
    );
    const box = await boxOf(page, '.only_toast_element');
    expect(box.width).toBeCloseTo(262, 0);
    expect(centre(box).x).toBeCloseTo(180, 0);
    expect(centre(box).y).toBeCloseTo(360, 0);
    const bg = await page.locator('.only_toast_element').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(bg).toBe('rgb(220, 30, 30)');
    await screenshot(page, 'overlay-big-toast');
    await page.clock.runFor(2999);
    expect(await page.locator('.only_toast_element').count()).toBe(1);
    await page.clock.runFor(1);
    expect(await page.locator('.only_toast_element').count()).toBe(0);
  });
});

describe('loading overlay', () => {
  it('covers the page with a spinning default picture in a dark box, under any toast', async () => {
    const page = await b.open(DOC, { width: 360, height: 720 });
    await page.evaluate(() => (window as unknown as { showLoading: (o?: object) => void }).showLoading());

    // Without options the layer is transparent, yet it still has to catch taps, as the hit test
    // below checks.
    const layer = await page.locator('#only_loading_element').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(layer).toBe('rgba(0, 0, 0, 0)');
    const dark = await boxOf(page, '#only_loading_element > div');
    expect([Math.round(dark.width), Math.round(dark.height)]).toEqual([100, 100]);
    expect(centre(dark)).toEqual({ x: 180, y: 360 });
    // decode waits until the picture is ready. Its rejection is swallowed so that a broken picture
    // shows up as loaded: false in the comparison.
    const picture = await page.locator('#only_loading_element img').evaluate(async (el) => {
      const img = el as HTMLImageElement;
      await img.decode().catch(() => undefined);
      const s = getComputedStyle(img);
      return { loaded: img.naturalWidth > 0, name: s.animationName, duration: s.animationDuration, timing: s.animationTimingFunction };
    });
    expect(picture).toEqual({ loaded: true, name: 'only_loading_rotate', duration: '1s', timing: 'linear' });
    // the page beneath takes no taps
    expect(await hitAt(page, 20, 20)).toBe('only_loading_element');
    await screenshot(page, 'overlay-loading-icon');

    await page.evaluate(() => (window as unknown as { showToast: (o: object) => void }).showToast({ text: '请稍候', top: '80%' }));
    // 80% of 720 is 576, the middle of the toast; the toast has to be the topmost element there
    // although the layer covers the screen.
    expect(await hitAt(page, 180, 576)).toBe('only_toast_element');

    await page.evaluate(() => (window as unknown as { hideLoading: () => void }).hideLoading());
    // The style element has to go together with the layer.
    expect(await page.locator('#only_loading_element, #only_loading_style_element').count()).toBe(0);
  });

  it.each([
    ['default', true, 'overlay-loading-dots'],
    // white on the page would not show in the picture: dim the screen here too
    ['plain', true, 'overlay-loading-plain'],
  ])('type %s: the white dot ring with the message', async (type, isShowModal, shot) => {
    const page = await b.open(DOC, { width: 360, height: 720 });
    await page.evaluate(
      ([t, modal]) =>
        (window as unknown as { showLoading: (o: object) => void }).showLoading({ type: t, isShowModal: modal, text: '正在加载' }),
      [type, isShowModal] as const,
    );
    const layerBg = await page.locator('#only_loading_element').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(layerBg).toBe(isShowModal ? 'rgba(0, 0, 0, 0.6)' : 'rgba(0, 0, 0, 0)');
    // The ring is found by the animation name in its inline style, as it is looked up without an
    // id or class.
    const ring = page.locator('#only_loading_element div[style*="only_loading_dots"]');
    const anim = await ring.evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.animationName, s.animationDuration, s.animationIterationCount];
    });
    expect(anim).toEqual(['only_loading_dots', '1.1s', 'infinite']);
    const dot = await ring.boundingBox();
    // A missing box counts as width 0, so it fails here as a wrong number.
    expect(Math.round(dot?.width ?? 0)).toBe(5);
    if (type !== 'default') {
      // no dark box: the ring stands near the top of the screen
      expect(Math.round(dot?.y ?? 0)).toBe(25);
    }
    await expect(page.locator('#only_loading_element p').textContent()).resolves.toBe('正在加载');
    await screenshot(page, shot);
  });
});
