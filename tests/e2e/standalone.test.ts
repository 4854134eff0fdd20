/*
 * Loads the toast scripts and the flex style sheet straight from their source files into an empty
 * page and measures the boxes that result. Each case makes its own page through barePage, so no
 * case sees another's elements. Expected sizes are in whole pixels on a 360 wide screen.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { root, useBrowser } from './harness';

// Pieces that must work on any page, not only inside the site's own style sheet:
// each is loaded alone into a bare page of Chromium's defaults.
const b = useBrowser();
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

/** A bare page: no site styles, 1rem = 10px as the root font scaling gives on a 360 screen. */
async function barePage(head = ''): Promise<Page> {
  // A context of its own for each call fixes the screen size and shares no state with other cases.
  const page = await (await b.newContext({ width: 360, height: 720 })).newPage();
  await page.setContent(`<!doctype html><html style="font-size:10px"><head>${head}</head><body></body></html>`);
  return page;
}

const size = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => {
    // Rounded, so that fractions of a pixel from the layout do not fail a comparison.
    const r = el.getBoundingClientRect();
    return { width: Math.round(r.width), height: Math.round(r.height) };
  });

describe('toast scripts on a bare page', () => {
  // The expected sizes are matched in part: a case that gives only a width leaves the height
  // unchecked.
  it.each([
    ['showToast without text: the minimum box', 'toast.js', 'showToast', {}, { width: 80, height: 40 }],
    ['showToast with a long text: the maximum width', 'toast.js', 'showToast', { text: 'x'.repeat(200) }, { width: 160 }],
    ['showBigToast', 'bigToast.js', 'showBigToast', { text: '已保存' }, { width: 262 }],
  ])('%s', async (_name, script, fn, options, expected) => {
    const page = await barePage();
    await page.addScriptTag({ content: read(`public/js/${script}`) });
    // The function is looked up on window by name, so the script tag must have been added first.
    // Name and options travel as arguments because this callback runs in the page and cannot see
    // the test's variables.
    await page.evaluate(([f, o]) => (window as unknown as Record<string, (o: unknown) => void>)[f as string](o), [fn, options] as const);
    expect(await size(page, '.only_toast_element')).toMatchObject(expected);
  });
});

describe('data-flex layouts', () => {
  const flex = `<style>${read('styles/flex.css')}</style>`;
  // Equal shares are 300 / 3 = 100 wide or 90 / 3 = 30 high, even though the first child asks for
  // 20px. With box:first that child keeps its 20, and the other two split the remaining 70 into 35
  // each.
  it.each([
    ['box:mean in a row', 'dir:left box:mean', { width: 300, height: 90 }, [{ width: 100 }, { width: 100 }, { width: 100 }]],
    ['box:mean in a column', 'dir:top box:mean', { width: 300, height: 90 }, [{ width: 300, height: 30 }, { width: 300, height: 30 }, { width: 300, height: 30 }]],
    ['box:first in a column', 'dir:top box:first', { width: 300, height: 90 }, [{ width: 300, height: 20 }, { width: 300, height: 35 }, { width: 300, height: 35 }]],
  ])('%s', async (_name, words, box, children) => {
    const page = await barePage(flex);
    await page.evaluate(([w, bx]) => {
      const el = document.createElement('div');
      el.setAttribute('data-flex', w as string);
      Object.assign(el.style, { width: `${(bx as { width: number }).width}px`, height: `${(bx as { height: number }).height}px` });
      // one long child: equal shares must not follow the content
      el.innerHTML = '<span style="height:20px">a</span><span>bb</span><span>' + 'c'.repeat(40) + '</span>';
      document.body.appendChild(el);
    }, [words, box] as const);
    const got = await page.locator('[data-flex] > *').evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { width: Math.round(r.width), height: Math.round(r.height) };
      }),
    );
    expect(got).toMatchObject(children);
  });
});
