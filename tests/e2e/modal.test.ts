/*
 * Bundles the dialog component with esbuild, writes the script and style sheet inline into a blank
 * page, and checks in a real browser how the dialog lies over a scrolled document. The bundle
 * hands the page two globals: showModal draws the dialog, and closes counts the calls to its close
 * callback. The build has to finish before the test, which reads js and css when it fills the
 * page.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { build } from 'esbuild';
import { root, screenshot, useBrowser } from './harness';

const b = useBrowser();

// No module of the catalogue opens the dialog primitive, so no page of the build
// carries it: the test bundles the component and its style sheet itself, on Preact
// as the pages run it.
let js = '';
let css = '';
beforeAll(async () => {
  // Nothing is written to disk: the results come back in outputFiles. outdir is still needed,
  // because the style sheet is a second output beside the script.
  const out = await build({
    stdin: {
      contents: `
        import { h, render } from 'preact';
        import Modal from '@/components/common/modal';
        window.closes = 0;
        window.showModal = () =>
          render(h(Modal, { show: true, close: () => (window.closes += 1) }, h('p', { id: 'inside' }, 'dialog')), document.getElementById('app'));
      `,
      resolveDir: root,
      loader: 'tsx',
    },
    bundle: true,
    write: false,
    outdir: 'out',
    format: 'iife',
    jsx: 'automatic',
    alias: { react: 'preact/compat', 'react-dom': 'preact/compat' },
    logLevel: 'error',
  });
  js = out.outputFiles.find((f) => f.path.endsWith('.js'))!.text;
  css = out.outputFiles.find((f) => f.path.endsWith('.css'))!.text;
});

describe('the dialog primitive in the browser', () => {
  it('covers the screen on a long page scrolled down, keeps the page where it was, and closes on a tap outside its content', async () => {
    const page = await (await b.newContext({ width: 360, height: 720 })).newPage();
    await page.setContent(
      `<!doctype html><html style="font-size:10px"><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>${css}</style></head>
      <body style="margin:0"><div style="height:3000px;background:linear-gradient(#fff,#36c)"></div><div id="app"></div>
      <script>${js}</script></body></html>`,
    );
    await page.evaluate(() => window.scrollTo({ top: 1500, behavior: 'instant' }));
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(1500);

    await page.evaluate(() => (window as unknown as { showModal: () => void }).showModal());
    const overlay = page.locator('#CustomModal');
    await overlay.waitFor();
    // Playwright measures from the viewport, not the document, so y 0 at a scroll of 1500 means
    // the overlay is pinned to the screen.
    expect(await overlay.boundingBox()).toEqual({ x: 0, y: 0, width: 360, height: 720 });
    // what a finger meets at the corners and the middle of the screen is the dialog
    const hits = await page.evaluate(() =>
      [[1, 1], [358, 1], [1, 718], [358, 718], [180, 360]].map(([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('#CustomModal'))),
    );
    expect(hits).toEqual([true, true, true, true, true]);
    expect(await page.evaluate(() => window.scrollY)).toBe(1500);
    await screenshot(page, 'modal-scrolled');

    // The callback only counts, so exactly 1 also shows that one tap does not call it twice.
    await page.mouse.click(10, 10);
    expect(await page.evaluate(() => (window as unknown as { closes: number }).closes)).toBe(1);
  });
});
