import { describe, expect, inject, it } from 'vitest';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { root, useBrowser } from './harness';
import { signInEditor } from './editorSession';

// The editor's preview against the served page: the same page, pixel for pixel.
const b = useBrowser();
const HEIGHT = 740;
const WIDTHS = [360, 375, 414];
const EXAMPLES = readdirSync(inject('servicePages'))
  .filter((f) => /^example-.*\.json$/.test(f))
  .map((f) => f.slice(0, -5))
  .sort();
// what a screenshot leaves out: the debug console's switch and the simulated host's own panel
const HIDE = '#__vconsole, [data-sim-host] { display: none !important; }';
// readings that change by themselves while the page is shown (drawn by the clock or by chance)
const LIVE = ['canvas'];

async function openEditor(): Promise<Page> {
  const p = await b.open('/editor', { width: 1600, height: 1100, before: (page) => signInEditor(page.context()) });
  await p.getByRole('button', { name: /添加 header4/ }).waitFor();
  return p;
}

async function openPage(p: Page, id: string) {
  await p.getByLabel('服务里的页面').selectOption(id);
  await p.getByRole('button', { name: '打开', exact: true }).click();
  await expect.poll(() => p.locator('[data-notice]').textContent()).toContain(`已打开 ${id}`);
}

const previewFrame = (p: Page): Frame => p.frames().find((f) => f.url().includes('/editor/preview'))!;

/** Drawn, pictures in, and a few reading rounds of the host done. */
async function settled(frame: Frame | Page, modules: number) {
  await expect.poll(() => frame.locator('#content > *').count(), { timeout: 30_000 }).toBe(modules);
  await frame.waitForFunction(() => [...document.images].every((i) => i.complete) && document.fonts.status === 'loaded', undefined, { timeout: 20_000 });
  await frame.waitForTimeout(2500);
}

/** Pixels that differ between two pictures of the same size, counted by a blank page's canvas, and where. */
async function differingPixels(p: Page, a: Buffer, c: Buffer): Promise<{ n: number; box: number[] }> {
  return p.evaluate(async ([one, two]) => {
    const load = async (b64: string) => createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const [x, y] = await Promise.all([load(one), load(two)]);
    if (x.width !== y.width || x.height !== y.height) return { n: -1, box: [] };
    const pixels = (img: ImageBitmap) => {
      const canvas = new OffscreenCanvas(img.width, img.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      return ctx.getImageData(0, 0, img.width, img.height).data;
    };
    const [d1, d2] = [pixels(x), pixels(y)];
    let n = 0;
    const box = [Infinity, Infinity, -1, -1];
    for (let i = 0; i < d1.length; i += 4) {
      if (d1[i] === d2[i] && d1[i + 1] === d2[i + 1] && d1[i + 2] === d2[i + 2] && d1[i + 3] === d2[i + 3]) continue;
      n++;
      const px = (i / 4) % x.width;
      const py = Math.floor(i / 4 / x.width);
      box[0] = Math.min(box[0], px);
      box[1] = Math.min(box[1], py);
      box[2] = Math.max(box[2], px);
      box[3] = Math.max(box[3], py);
    }
    return { n, box: n ? box : [] };
  }, [a.toString('base64'), c.toString('base64')] as const);
}

// a page of no site, so no policy stands in the way of reading pictures
let blank: Page | undefined;
const scratch = async () => (blank ??= await (await b.newContext()).newPage());

describe('the editor preview', () => {
  it.each(WIDTHS)('draws every example page as the served page draws it, at %i wide', { timeout: 240_000 }, async (width) => {
    const p = await openEditor();
    for (const id of EXAMPLES) {
      await openPage(p, id);
      const modules = await p.locator('[data-module-index]').count();
      await p.getByRole('radio', { name: String(width) }).click();
      await expect.poll(() => previewFrame(p)?.evaluate(() => window.innerWidth).catch(() => 0), { timeout: 20_000 }).toBe(width);
      const frame = previewFrame(p);
      await settled(frame, modules);
      const inEditor = await p.screenshot({
        clip: { x: 0, y: 0, width, height: HEIGHT },
        // the frame alone, on whole pixels, without the editor's border and rounded corners (moving it does not reload it)
        style: `${HIDE} iframe[title="页面预览"] { position: fixed !important; left: 0 !important; top: 0 !important; z-index: 2147483647 !important; border: 0 !important; border-radius: 0 !important; }`,
        animations: 'disabled',
        mask: LIVE.map((s) => p.frameLocator('iframe[title="页面预览"]').locator(s)),
      });

      const served = await b.open(`/indexBuildLocal/${id}?host=sim`, { width, height: HEIGHT });
      await settled(served, modules);
      const onPhone = await served.screenshot({ style: HIDE, animations: 'disabled', mask: LIVE.map((s) => served.locator(s)) });
      await served.context().close();
      const { n: differing, box: where } = await differingPixels(await scratch(), inEditor, onPhone);
      if (differing !== 0) {
        const dir = path.join(root, 'test-results/screenshots');
        mkdirSync(dir, { recursive: true });
        writeFileSync(path.join(dir, `preview-${id}-${width}-editor.png`), inEditor);
        writeFileSync(path.join(dir, `preview-${id}-${width}-served.png`), onPhone);
      }
      expect({ id, width, differing, where }).toEqual({ id, width, differing: 0, where: [] });
    }
  });

  it('redraws only the module that changed, and the host panel beside it sets what the page reads', { timeout: 120_000 }, async () => {
    const p = await openEditor();
    await openPage(p, 'example-charging');
    const modules = await p.locator('[data-module-index]').count();
    const frame = previewFrame(p);
    await settled(frame, modules);
    // the ball places itself in the frame, not on the desktop's screen
    const ball = (await frame.locator('#module19').boundingBox())!;
    const frameBox = (await p.locator('iframe[title="页面预览"]').boundingBox())!;
    expect(ball.x + ball.width).toBeLessThanOrEqual(frameBox.x + frameBox.width);
    expect(ball.y + ball.height).toBeLessThanOrEqual(frameBox.y + frameBox.height);

    // every module's element is marked, and every change in the page is written down
    await frame.evaluate(() => {
      const w = window as unknown as { __changed: number[] };
      w.__changed = [];
      const roots = [...document.querySelectorAll('#content > *')];
      roots.forEach((el, i) => el.setAttribute('data-e2e-mark', String(i)));
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'attributes' && r.attributeName === 'data-e2e-mark') continue;
          const node = r.target instanceof Element ? r.target : r.target.parentElement;
          const root = node?.closest('#content > *');
          w.__changed.push(root ? roots.indexOf(root) : -1);
        }
      }).observe(document.getElementById('content')!, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    const before = (await frame.locator('#content').innerText()).trim();

    // the second module, a spacer, grows
    await p.locator('[data-module-index="1"] [data-outline-main]').click();
    await p.locator('[data-path="distance"] input').fill('40');
    await expect.poll(() => frame.locator('#content > *').nth(1).evaluate((el) => el.getBoundingClientRect().height)).toBe(40);
    await frame.waitForTimeout(1500);
    const marks = await frame.locator('#content > *').evaluateAll((els) => els.map((el) => el.getAttribute('data-e2e-mark')));
    // the spacer is drawn anew; every other module is the very element it was
    expect(marks).toEqual(marks.map((_m, i) => (i === 1 ? null : String(i))));
    const changed = await frame.evaluate(() => (window as unknown as { __changed: number[] }).__changed);
    // changes inside the spacer, or the content area's own list where the spacer was swapped; none elsewhere
    expect(changed.filter((i) => i !== 1 && i !== -1)).toEqual([]);
    expect((await frame.locator('#content').innerText()).trim()).toBe(before);

    // not charging, 42 %, 38.5 ℃: the page reads what the author set
    expect(before).toContain('充电中');
    expect(before).not.toContain('未充电');
    const host = p.getByRole('group', { name: '模拟宿主' });
    await host.getByLabel('充电中').uncheck();
    await host.getByLabel('电量').fill('42');
    await host.getByLabel('温度').fill('38.5');
    await expect.poll(() => frame.locator('#content').innerText(), { timeout: 15_000 }).toContain('42');
    await expect.poll(() => frame.locator('#content').innerText(), { timeout: 15_000 }).toContain('38.5');
    await expect.poll(() => frame.locator('#content').innerText(), { timeout: 15_000 }).toContain('未充电');
  });
});
