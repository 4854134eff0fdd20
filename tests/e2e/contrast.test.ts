/*
 * Measures whether white text on the shelf-life page stays readable on its background picture at
 * three screen sizes. The picture hosts are served from the local assets, so the real artwork is
 * behind the text. For each text, `whiteContrastBehind` hides the glyphs, takes a screenshot of
 * the area they covered and works out the contrast from its lightest pixel.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { root, useBrowser } from './harness';
import envDefaults from '../../settings/env.js';

const b = useBrowser();
const LIST_PAGE = '/indexBuildLocal/c586323dd0d3e2aec303f2bc65e48157';
const hosts = [process.env.ASSET_HOST ?? envDefaults.ASSET_HOST, process.env.FAST_ASSET_HOST ?? envDefaults.FAST_ASSET_HOST];

/** Our own rendered pictures for both picture hosts. */
async function serveAssets(page: Page) {
  for (const host of hosts) {
    await page.route(`${host}/**`, (route) => {
      const file = path.join(root, 'assets', new URL(route.request().url()).pathname);
      return existsSync(file) ? route.fulfill({ path: file }) : route.fulfill({ status: 404, body: '' });
    });
  }
}

/** The contrast of white against the lightest pixel behind a text, the text itself made invisible. */
async function whiteContrastBehind(page: Page, text: string): Promise<number> {
  // The filter also matches every enclosing div, as their text includes the same words. Ancestors
  // come first in document order, so the last match is an innermost one.
  const target = page.locator('#content div', { hasText: text }).last();
  await target.evaluate((el) => {
    const s = (el as HTMLElement).style;
    // Both properties are needed: `-webkit-text-fill-color` wins over `color` when glyphs are
    // painted. The text keeps its place, so the box measured next is still right.
    s.setProperty('color', 'transparent', 'important');
    s.setProperty('-webkit-text-fill-color', 'transparent', 'important');
  });
  // where the glyphs are, not the whole block
  const box = await target.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  });
  const shot = await page.screenshot({ clip: box, scale: 'css' });
  // The page itself decodes the screenshot. A data URL doesn't taint the canvas, so its pixels can
  // be read back.
  const lightest = await page.evaluate(async (png) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const { data } = ctx.getImageData(0, 0, img.width, img.height);
    // Undoes the sRGB curve, since luminance is a weighted sum of linear values.
    const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    let max = 0;
    // Four bytes to a pixel, of which the alpha is skipped. The lightest pixel is the worst case
    // for white text.
    for (let i = 0; i < data.length; i += 4) max = Math.max(max, 0.2126 * lin(data[i]) + 0.7152 * lin(data[i + 1]) + 0.0722 * lin(data[i + 2]));
    return max;
  }, shot.toString('base64'));
  // White has luminance 1, hence 1.05 on top. A ratio of 4.5 allows a background luminance of
  // about 0.183 at most.
  return 1.05 / (lightest + 0.05);
}

describe('white texts of the packaged shelf-life page', () => {
  it.each([
    [360, 720],
    [375, 812],
    [412, 915],
  ])('at %ix%i, the title and the empty text stand at 4.5:1 or more on the artwork behind them', async (width, height) => {
    const page = await b.open(LIST_PAGE, { width, height, before: serveAssets });
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    // A font that arrives late would change the glyphs' size, and with it the area measured.
    await page.evaluate(() => document.fonts.ready);
    const bg = await page.evaluate(() => getComputedStyle(document.querySelector('#content')!.parentElement!).backgroundImage);
    expect(bg).toContain('1725938656306.png');
    const ratios = { title: await whiteContrastBehind(page, '美妆产品清单管理'), empty: await whiteContrastBehind(page, '还没有数据哦~') };
    expect(ratios.title).toBeGreaterThanOrEqual(4.5);
    expect(ratios.empty).toBeGreaterThanOrEqual(4.5);
  });
});
