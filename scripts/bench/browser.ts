// Headless Chromium for the bench: a phone-sized context per load (cold cache), the
// fake host, CPU throttling through the DevTools protocol, and the moments the page
// records itself (its performance marks), read once it has loaded: nothing of the
// bench runs in the page while it loads.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { launchOptions } from '../chromium.mjs';
import { installFakeHost, type FakeHost } from '../../tests/fakeHost/browser';
import { PAGE_MARKS } from '../../utils/pageMarks';

/** A reading the battery modules draw from, as a phone on the charger answers. */
export const READING = JSON.stringify({
  percent: 80, state: 2, maxLevel: 5000, currentLevel: 4000, voltage: 4100, temperature: 31, technology: 'Li-ion',
});

export async function launch(): Promise<Browser> {
  return chromium.launch(launchOptions());
}

export interface LoadOptions {
  javaScriptEnabled?: boolean;
  cpuThrottle?: number;
  host?: boolean;
}

export interface Opened {
  context: BrowserContext;
  page: Page;
  host?: FakeHost;
  close: () => Promise<void>;
}

export async function open(browser: Browser, options: LoadOptions = {}): Promise<Opened> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 720 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    javaScriptEnabled: options.javaScriptEnabled ?? true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  // tsx keeps function names by wrapping them in a `__name` helper; functions handed
  // to the page (the fake host) carry those calls with them
  await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  if (options.cpuThrottle && options.cpuThrottle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottle });
  }
  const host = options.host === false ? undefined : await installFakeHost(page, { answers: { staticEnergy: READING } });
  return { context, page, host, close: () => context.close() };
}

/** First paint of the document, from the page's own paint timing, read after its load; bounded. */
export async function firstPaint(page: Page, timeoutMs = 30_000): Promise<number> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const at = await page.evaluate(() => performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime);
    if (typeof at === 'number') return at;
    await sleep(50);
  }
  throw new Error(`no first paint within ${timeoutMs} ms`);
}

export interface ReadyMarks {
  /** every module has a box on screen and none is kept unseen */
  visible: number;
  /** hydration done and the host's refresh callbacks in place (the modules' first host calls sent), whichever is later */
  interactive: number;
  hydrated: number;
  /** first paint with scripts on */
  painted: number;
}

const sleep = (t: number) => new Promise((r) => setTimeout(r, t));

/**
 * The page's own marks (utils/pageMarks.ts), read once: after the load event and a quiet
 * network, when the page has long taken over; asked again, boundedly, only if a mark is
 * not there yet.
 */
export async function readyMarks(page: Page, timeoutMs = 30_000): Promise<ReadyMarks> {
  await page.waitForLoadState('load', { timeout: timeoutMs });
  await page.waitForLoadState('networkidle', { timeout: timeoutMs });
  const until = Date.now() + timeoutMs;
  for (;;) {
    const marks = await page.evaluate((names) => {
      const at = (name: string) => performance.getEntriesByName(name, 'mark')[0]?.startTime;
      const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime;
      return { visible: at(names.visible), hydrated: at(names.hydrated), callbacks: at(names.callbacks), painted: paint };
    }, PAGE_MARKS);
    const { visible, hydrated, callbacks, painted } = marks;
    if (visible !== undefined && hydrated !== undefined && callbacks !== undefined && painted !== undefined) {
      return { visible, hydrated, interactive: Math.max(hydrated, callbacks), painted };
    }
    if (Date.now() > until) throw new Error(`the page did not mark itself ready within ${timeoutMs} ms: ${JSON.stringify(marks)}`);
    await sleep(250);
  }
}
