/*
 * Checks that the UI kit's code stays out of the first load, still serves a tap made before it
 * arrives, and leaves text already drawn unchanged. The build's own list of kit chunks tells which
 * scripts to look for, and request routes installed before navigation record, delay or hold them.
 * The first group compares request times with the load event, then acts on pages whose kit is
 * late. The last group holds the kit's scripts and styles behind a promise, so that text can be
 * measured before and after they land.
 */
import { describe, expect, inject, it } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { installFakeHost } from '../fakeHost/browser';
import { consoleErrors, pageUrl, useBrowser } from './harness';

const b = useBrowser();
// the chunks the build found holding kit code, as the site's paths
const KIT_CHUNKS = new Set(
  (JSON.parse(readFileSync(path.join(inject('distDir'), 'client/.vite/sources.json'), 'utf8')) as { kit: string[] }).kit.map((f) => `/${f}`),
);

const LIST_PAGE = '/indexBuildLocal/c586323dd0d3e2aec303f2bc65e48157';
const STYLE6_PAGE = pageUrl({ infos: [{ name: 'header4', type: 6 }] });
/**
 * Stored in `localStorage` as the list's only product, so the page has a card to tap; its name is
 * also the text the tests look for.
 */
const PRODUCT = { id: 1000, proName: '面霜', brand: '某牌', typeId: 0, statusId: 0, proDate: '2024-1-1', expireDate: '2030-1-1', note: '早晚用' };
/** A slow network for the kit's code only: the tap must wait for it, not be lost. */
const KIT_DELAY_MS = 1500;

/**
 * The set is filled by the route handler while the page runs, so it keeps growing after `watchKit`
 * has returned.
 */
interface Watch {
  /** paths of the scripts whose code carries the UI kit */
  kit: Set<string>;
}

/** Marks the kit's scripts as they arrive; with `delayKit` they arrive late. */
async function watchKit(page: Page, delayKit = false): Promise<Watch> {
  // Must run before the navigation, or early scripts pass unrecorded. A path is added before the
  // delay, so a non-empty set means a kit script was requested, not that the page has it yet.
  const watch: Watch = { kit: new Set() };
  await page.route(/\/static\/.*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.body();
    const pathname = new URL(route.request().url()).pathname;
    if (KIT_CHUNKS.has(pathname)) {
      watch.kit.add(pathname);
      // Only this request's handler waits; other scripts are fulfilled without delay.
      if (delayKit) await new Promise((r) => setTimeout(r, KIT_DELAY_MS));
    }
    await route.fulfill({ response, body });
  });
  return watch;
}

/** Paths of the scripts the document itself names (script tags and preloads). */
async function documentScripts(page: Page): Promise<string[]> {
  // Requests the HTML afresh instead of reading the DOM, where script tags and preloads added at
  // run time would be mixed in.
  const html = await (await page.request.get(page.url())).text();
  // Resolving each address against the page and keeping the pathname gives the same form as the
  // entries of `KIT_CHUNKS`, so the two can be compared.
  return [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+\.js)"/g)].map((m) => new URL(m[1], page.url()).pathname);
}

/** When each kit script was asked for, beside the document's load event (ms from navigation). */
function kitTiming(page: Page, kit: string[]) {
  // The callback runs in the page and cannot see `kit`, so the list is passed in as an argument.
  // `startTime` and `loadEventStart` share one clock and can be compared directly.
  return page.evaluate((paths) => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const starts = performance
      .getEntriesByType('resource')
      .filter((e) => paths.includes(new URL(e.name).pathname))
      .map((e) => e.startTime);
    return { load: nav.loadEventStart, starts };
  }, kit);
}

describe('the UI kit comes with the interaction', () => {
  it.each([
    ['shelf-life list', LIST_PAGE],
    ['header style 6', STYLE6_PAGE],
  ])('%s: the document names no kit script and the kit is fetched only after load, in idle time', async (_label, path) => {
    let watch: Watch | undefined;
    const page = await b.open(path, {
      before: async (p) => {
        await installFakeHost(p, { answers: { staticEnergy: JSON.stringify({ percent: 50, state: 1 }) } });
        watch = await watchKit(p);
      },
    });
    // it comes in idle time, unasked
    await expect.poll(() => watch!.kit.size, { timeout: 10_000 }).toBeGreaterThan(0);
    // A snapshot: kit scripts first requested after this point are not part of the checks below.
    const kit = [...watch!.kit];
    const named = await documentScripts(page);
    // Guards the next check, which would pass on an empty list if the pattern matched nothing.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((s) => kit.includes(s))).toEqual([]);
    // a kit script still on its way has no timing entry yet: wait for each to land
    await expect.poll(async () => (await kitTiming(page, kit)).starts.length, { timeout: 10_000 }).toBe(kit.length);
    const { load, starts } = await kitTiming(page, kit);
    // `loadEventStart` is 0 until the load event fires, and every start time would pass against 0.
    expect(load).toBeGreaterThan(0);
    for (const at of starts) expect(at).toBeGreaterThanOrEqual(load);
  });

  describe('a tap right after load, while the kit is still on its way', () => {
    // Opens the list with one stored product and a delayed kit, so that a tap made straight
    // afterwards comes before the kit's code.
    async function openList() {
      let watch: Watch | undefined;
      let errors: string[] = [];
      const page = await b.open(LIST_PAGE, {
        before: async (p) => {
          errors = consoleErrors(p);
          // Init scripts run before the page's own, so the product is already stored when the list
          // first reads it.
          await p.addInitScript((list) => localStorage.setItem('module182_productList', list), JSON.stringify([PRODUCT]));
          watch = await watchKit(p, true);
        },
      });
      return { page, watch: watch!, errors };
    }

    // The targets are functions because the table is built before any page exists.
    it.each([
      ['add', (p: Page) => p.getByText('+', { exact: true }), '新增产品信息'],
      ['a card', (p: Page) => p.getByText('面霜'), '产品详情'],
    ])('on %s opens its dialog when the code arrives', async (_label, target, title) => {
      const { page, errors } = await openList();
      await target(page).click();
      // Allows for the kit's 1500 ms delay plus 5000 ms for the dialog itself, 6500 ms in all.
      await page.getByText(title).waitFor({ timeout: KIT_DELAY_MS + 5000 });
      // Only entries marked `pageerror` count here; other collected messages do not fail the test.
      expect(errors.filter((e) => e.includes('pageerror'))).toEqual([]);
    });

    it('on the date row opens the calendar', async () => {
      const { page } = await openList();
      // The date row is inside the add dialog, so that dialog has to be open first.
      await page.getByText('+', { exact: true }).click();
      await page.getByText('新增产品信息').waitFor({ timeout: KIT_DELAY_MS + 5000 });
      await page.getByRole('button', { name: '生产日期' }).click();
      await page.getByTestId('page94-date-selector').locator('.adm-calendar-picker-view-cell').first().waitFor();
    });

    it('style 6 opens its dialog at a target reached before the code arrives', async () => {
      let watch: Watch | undefined;
      const page = await b.open(STYLE6_PAGE, {
        before: async (p) => {
          // A charge of 100 percent meets the target at once, so the dialog is requested without a
          // tap while the kit is still delayed.
          await installFakeHost(p, { answers: { staticEnergy: JSON.stringify({ percent: 100, state: 1 }) } });
          watch = await watchKit(p, true);
        },
      });
      const text = page.getByText('哈喽，你当前的充电目标已完成！');
      // `isVisible` answers immediately instead of waiting, hence the poll, both here and for the
      // closing below.
      await expect.poll(() => text.isVisible(), { timeout: KIT_DELAY_MS + 5000 }).toBe(true);
      expect(watch!.kit.size).toBeGreaterThan(0);
      await page.getByText('确定').click();
      await expect.poll(() => text.isVisible()).toBe(false);
    });
  });
});

describe('the UI kit arriving', () => {
  /** Font, size and colour of every element that holds text of its own, in document order. */
  function textLooks() {
    // Keeps elements with a non-blank text node as a direct child; a wrapper whose text lies only
    // in its descendants is left out.
    return [...document.querySelectorAll('body *')]
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''))
      .filter((el) => !['SCRIPT', 'STYLE', 'TITLE'].includes(el.tagName))
      .map((el) => {
        // The first 12 characters of text label each line, so a mismatch names the element that
        // changed. Line height is compared too.
        const s = getComputedStyle(el);
        return `${el.textContent!.trim().slice(0, 12)}: ${s.fontFamily} ${s.fontSize} ${s.fontWeight} ${s.color} ${s.lineHeight}`;
      });
  }

  it('changes no font, size or colour of any text the shelf-life page drew before it', async () => {
    // The promise's executor runs synchronously, so `release` is assigned before anything can call
    // it.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const page = await b.open(LIST_PAGE, {
      before: async (p) => {
        await p.addInitScript((list) => localStorage.setItem('module182_productList', list), JSON.stringify([PRODUCT]));
        // the kit's code, and the style sheets that carry its rules, wait
        await p.route(/\/static\/.*\.(js|css)$/, async (route) => {
          // The body is needed before deciding, because a style sheet is recognised by containing
          // `adm-`, not by its path.
          const response = await route.fetch();
          const body = await response.body();
          const isKit = KIT_CHUNKS.has(new URL(route.request().url()).pathname) || /\.css$/.test(route.request().url()) && body.includes('adm-');
          if (isKit) await released;
          await route.fulfill({ response, body });
        });
      },
    });
    // Waits until the shell has installed its callbacks, so the first measurement is of a page
    // already running, with the kit still held.
    await page.waitForFunction(() => typeof (window as unknown as { onRefresh?: unknown }).onRefresh === 'function');
    const before = await page.evaluate(textLooks);
    expect(before.length).toBeGreaterThan(5);
    // Detects the kit's styles by a declaration of `--adm-color-primary` in a loaded sheet, which
    // shows that they are applied and not merely requested.
    const kitRules = () =>
      page.evaluate(() =>
        [...document.styleSheets].some((sheet) => {
          // Reading `cssRules` throws for a sheet from another origin; such a sheet counts as not
          // holding the kit's rules.
          try {
            return [...sheet.cssRules].some((r) => /--adm-color-primary\s*:/.test(r.cssText));
          } catch {
            return false;
          }
        }),
      );
    // Confirms that the first measurement was taken without the kit's rules; otherwise the
    // comparison would prove nothing.
    expect(await kitRules()).toBe(false);
    release();
    await expect.poll(kitRules, { timeout: 10_000 }).toBe(true);
    // Comparing whole arrays in document order also catches text that was added, removed or moved.
    expect(await page.evaluate(textLooks)).toEqual(before);
  });
});
