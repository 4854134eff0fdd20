// Headless Chromium for the bench: a phone-sized context per load (cold cache), the
// fake host, CPU throttling through the DevTools protocol, and the "every module
// visible" moment recorded by the page itself.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { launchOptions } from '../chromium.mjs';
import { installFakeHost, type FakeHost } from '../../tests/fakeHost/browser';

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
  /** names of the registry, so the page knows how many modules it waits for */
  registered?: string[];
  host?: boolean;
}

export interface Opened {
  context: BrowserContext;
  page: Page;
  host?: FakeHost;
  close: () => Promise<void>;
}

/** Runs in the page: records when every registered module of the page data has a box on screen. */
function watchReady(registered: string[]): void {
  const w = window as unknown as { __benchReadyAt?: number };
  let want: number | null = null;
  const expected = (): number | null => {
    const el = document.getElementById('__PAGE_DATA__');
    if (!el?.textContent) return null;
    try {
      const configs = (JSON.parse(el.textContent) as { configs?: unknown }).configs;
      if (!Array.isArray(configs)) return 0;
      return configs.filter((c) => c && typeof c === 'object' && registered.includes(String((c as { name?: unknown }).name))).length;
    } catch {
      return null;
    }
  };
  const tick = () => {
    if (want === null) want = expected();
    const content = document.getElementById('content');
    const boxes = content ? [...content.children] : [];
    const drawn = boxes.length >= (want ?? Infinity) && boxes.every((b) => {
      const r = b.getBoundingClientRect();
      // a box kept unseen until it is placed (the floating ball) is not visible yet
      return r.width > 0 && r.height > 0 && getComputedStyle(b).visibility !== 'hidden';
    });
    if (drawn && (want ?? 0) > 0) {
      w.__benchReadyAt = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Runs in the page: records when the page shell installs the host's refresh
 * callbacks (`onRefresh` is the second of the two), which it does once its modules
 * have come alive, so their first host calls are sent by then; and when the app
 * shell publishes the props (`__ININIAL_STATE__`), which it does in its mount
 * effect: hydration is over and the first effects have run.
 */
function watchInteractive(): void {
  const w = window as unknown as Record<string, unknown>;
  const stamp = (global: string, mark: string) => {
    let value: unknown;
    Object.defineProperty(w, global, {
      configurable: true,
      get: () => value,
      set: (v: unknown) => {
        w[mark] ??= performance.now();
        value = v;
      },
    });
  };
  stamp('onRefresh', '__benchInteractiveAt');
  stamp('__ININIAL_STATE__', '__benchHydratedAt');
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
  // to the page (fake host, watchers) carry those calls with them
  await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  if (options.cpuThrottle && options.cpuThrottle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottle });
  }
  const host = options.host === false ? undefined : await installFakeHost(page, { answers: { staticEnergy: READING } });
  if (options.registered) {
    await page.addInitScript(watchReady, options.registered);
    await page.addInitScript(watchInteractive);
  }
  return { context, page, host, close: () => context.close() };
}

/** Milliseconds from navigation start to every module visible; bounded. */
export async function readyAt(page: Page, timeoutMs = 30_000): Promise<number> {
  const handle = await page.waitForFunction(() => (window as unknown as { __benchReadyAt?: number }).__benchReadyAt, undefined, {
    timeout: timeoutMs,
    polling: 100,
  });
  return Number(await handle.jsonValue());
}

/** First paint of the document, from the page's own paint timing; bounded. Asked from outside, as the page may run no scripts. */
export async function firstPaint(page: Page, timeoutMs = 30_000): Promise<number> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const at = await page.evaluate(() => performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime);
    if (typeof at === 'number') return at;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`no first paint within ${timeoutMs} ms`);
}

/**
 * Milliseconds from navigation start to interactive: hydration done (the app
 * shell's mount effect ran) and the modules' first host calls sent (the shell's
 * refresh callbacks in place), whichever is later; bounded.
 */
export async function interactiveAt(page: Page, timeoutMs = 30_000): Promise<{ interactive: number; hydrated: number }> {
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as { __benchInteractiveAt?: number; __benchHydratedAt?: number };
      const at = w.__benchInteractiveAt;
      const hydrated = w.__benchHydratedAt;
      return at !== undefined && hydrated !== undefined ? { interactive: Math.max(at, hydrated), hydrated } : undefined;
    },
    undefined,
    { timeout: timeoutMs, polling: 100 },
  );
  return (await handle.jsonValue()) as { interactive: number; hydrated: number };
}
