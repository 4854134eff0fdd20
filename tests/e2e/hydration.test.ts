import { describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { loadCatalogue } from '@/components/reviewComponent/catalogue';
import { galleryEntries } from '@/utils/moduleConfig/gallery';
import { installFakeHost } from '../fakeHost/browser';
import { chunkClosure, chunkStyles, SOURCE_MANIFEST, type SourceManifest } from '@/pages/sourceManifest';
import { baseURL, root, useBrowser } from './harness';

const b = useBrowser();
const PACKAGED = ['71e57d40405566d371307df5e5a9c020', 'bfefac89efaf914760c535ab110ce9df', 'c586323dd0d3e2aec303f2bc65e48157'];
// what React 19 writes when the server's drawing and the browser's first drawing disagree
// (production builds give the numbered form of the same errors)
const HYDRATION = /hydrat|did not match|didn't match|server rendered|recoverable|Minified React error #4(1[5-9]|2\d)\b/i;

/** Console errors and warnings of the page and of every frame in it, and uncaught errors. */
function hydrationTrouble(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    if ((m.type() === 'error' || m.type() === 'warning') && HYDRATION.test(m.text())) lines.push(`${m.location().url}: ${m.text()}`);
  });
  page.on('pageerror', (e) => {
    if (HYDRATION.test(e.message)) lines.push(`pageerror: ${e.message}`);
  });
  return lines;
}

/** The page shell installs the host's refresh callbacks once its modules have come alive. */
const alive = () => typeof (window as unknown as { onResume?: unknown }).onResume === 'function';

interface ServerNodes {
  /** elements the server drew in the content area, the area itself included */
  drawn: number;
  /** whether the framework had begun to draw before they were counted */
  early: boolean;
  /** those no longer in the document when the modules had come alive */
  lost: string[];
}

/**
 * Runs in every frame before its scripts. Once the document is parsed (readiness
 * "interactive", before the deferred framework scripts run) it holds on to every
 * element of the content area; when the shell installs `onRefresh`, its last step
 * after the modules came alive, it notes which of them have left the document.
 * A hydration that throws the server's elements away and draws its own loses them
 * all, however alike the new ones look.
 */
function watchServerNodes(): void {
  const w = window as unknown as { __serverNodes?: ServerNodes; onRefresh?: unknown };
  let drawn: Element[] = [];
  let early = false;
  document.addEventListener('readystatechange', () => {
    if (document.readyState !== 'interactive') return;
    const content = document.getElementById('content');
    drawn = content ? [content, ...content.querySelectorAll('*')] : [];
    early = performance.getEntriesByName('beforeRender').length > 0;
  });
  const name = (el: Element) => `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${el.classList.length ? `.${[...el.classList].join('.')}` : ''}`;
  let value: unknown;
  Object.defineProperty(w, 'onRefresh', {
    configurable: true,
    get: () => value,
    set: (v: unknown) => {
      w.__serverNodes ??= { drawn: drawn.length, early, lost: drawn.filter((el) => !el.isConnected).map(name) };
      value = v;
    },
  });
}

const serverNodes = () => (window as unknown as { __serverNodes?: ServerNodes }).__serverNodes;

describe('first drawing', () => {
  it('the server draws every module of a packaged page and sends its chunks and styles with the document', async () => {
    const manifest = JSON.parse(readFileSync(path.join(inject('distDir'), 'client', SOURCE_MANIFEST), 'utf8')) as SourceManifest;
    const chunk = (source: string) => {
      const file = manifest.sources[source];
      expect(file, source).toBeDefined();
      return { file, css: chunkStyles(manifest, chunkClosure(manifest, [file])) };
    };
    const id = 'bfefac89efaf914760c535ab110ce9df';
    const html = await (await fetch(`${baseURL()}/indexBuildLocal/${id}`)).text();
    const head = html.slice(0, html.indexOf('</head>'));
    for (const name of ['header4', 'module24', 'module23', 'module19']) {
      const { file, css = [] } = chunk(`components/reviewComponent/${name}/index.tsx`);
      // fetched beside the page's own code, not after it
      expect(head, name).toContain(`<link rel="modulepreload" href="/${file}">`);
      for (const f of css) expect(head, `${name} ${f}`).toContain(`<link rel="stylesheet" href="/${f}">`);
    }
    // the chosen header style too, and no other style
    expect(head).toContain(`href="/${chunk('components/reviewComponent/header4/headerStyle3/index.tsx').file}"`);
    expect(html).not.toContain(`/${chunk('components/reviewComponent/header4/headerStyle9/index.tsx').file}`);

    const page = await b.open(`/indexBuildLocal/${id}`, { javaScriptEnabled: false });
    expect(await page.locator('#content > *').count()).toBe(4);
    await expect.poll(() => page.locator('#content').innerText()).toContain('电池');
    expect(await page.locator('#module19').isVisible()).toBe(true);
  });

  it.each(PACKAGED)('packaged page %s comes alive without a hydration warning', async (id) => {
    let trouble: string[] = [];
    const page = await b.open(`/indexBuildLocal/${id}`, {
      before: async (p) => {
        trouble = hydrationTrouble(p);
        await installFakeHost(p, { answers: { staticEnergy: JSON.stringify({ percent: 80, state: 2, temperature: 31 }) } });
      },
    });
    await page.waitForFunction(alive);
    await page.waitForTimeout(1500);
    expect(trouble).toEqual([]);
  });

  it.each(PACKAGED)('packaged page %s keeps the elements the server drew', async (id) => {
    const page = await b.open(`/indexBuildLocal/${id}`, {
      before: async (p) => {
        await p.addInitScript(watchServerNodes);
        await installFakeHost(p, { answers: { staticEnergy: JSON.stringify({ percent: 80, state: 2, temperature: 31 }) } });
      },
    });
    const nodes = (await (await page.waitForFunction(serverNodes)).jsonValue()) as ServerNodes;
    expect(nodes.early).toBe(false);
    expect(nodes.drawn).toBeGreaterThan(10);
    expect(nodes.lost).toEqual([]);
  });

  it('every module in every style keeps the elements the server drew in the gallery, behind the simulated host', async () => {
    const page = await b.open('/gallery', { width: 1400, height: 900, before: async (p) => void (await p.addInitScript(watchServerNodes)) });
    const expected = galleryEntries((await loadCatalogue()).descriptors).length;
    const frames = page.locator('figure iframe');
    await expect.poll(() => frames.count()).toBe(expected);
    const read = () =>
      frames.evaluateAll((els) =>
        els.map((el) => ({
          title: el.getAttribute('title'),
          nodes: ((el as HTMLIFrameElement).contentWindow as unknown as { __serverNodes?: ServerNodes } | null)?.__serverNodes,
        })),
      );
    await expect.poll(async () => (await read()).filter((f) => f.nodes).length, { timeout: 45_000 }).toBe(expected);
    const frameNodes = await read();
    expect(frameNodes.filter((f) => f.nodes?.early)).toEqual([]);
    expect(frameNodes.filter((f) => (f.nodes?.drawn ?? 0) < 2)).toEqual([]);
    expect(frameNodes.filter((f) => f.nodes?.lost.length)).toEqual([]);
  });

  it('every module in every style comes alive in the gallery without a hydration warning', async () => {
    let trouble: string[] = [];
    const page = await b.open('/gallery', { width: 1400, height: 900, before: async (p) => void (trouble = hydrationTrouble(p)) });
    const expected = galleryEntries((await loadCatalogue()).descriptors).length;
    const frames = page.locator('figure iframe');
    await expect.poll(() => frames.count()).toBe(expected);
    await expect
      .poll(
        () =>
          frames.evaluateAll((els) =>
            els.filter((el) => typeof ((el as HTMLIFrameElement).contentWindow as unknown as { onResume?: unknown } | null)?.onResume === 'function').length,
          ),
        { timeout: 45_000 },
      )
      .toBe(expected);
    await page.waitForTimeout(1500);
    expect(trouble).toEqual([]);
  });
});
