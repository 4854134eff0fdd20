// Phone figures: taps made on the server's drawing before the page takes over (at 4x CPU
// throttle, where takeover comes a few hundred ms after the first paint; the page's code
// is held until the tap is made), and the layout
// shift of the shelf-life page after load, when the UI kit arrives in idle time.
import { gzipSync } from 'node:zlib';
import type { Browser, Locator, Page } from 'playwright-core';
import { EARLY_SCRIPT } from '../../pages/inlineScripts';
import { open, type Opened } from './browser';
import { siteOrigin } from './config';
import type { Figure, Section } from './report';
import type { BenchSection } from './section';

const RUNS = 3;
const THROTTLE = 4;

interface Control {
  id: string;
  label: string;
  /** the control on the server's drawing */
  target: (page: Page) => Locator;
  /** whether the tap's action happened, once the page has taken over */
  done: (o: Opened) => Promise<boolean>;
}

const CONTROLS: Control[] = [
  {
    id: '71e57d40405566d371307df5e5a9c020',
    label: 'book button',
    target: (p) => p.getByText('给一个参考答案', { exact: true }),
    done: async ({ page }) => (await page.getByTestId('page14-count').count()) === 1,
  },
  {
    id: 'c586323dd0d3e2aec303f2bc65e48157',
    label: 'add button',
    target: (p) => p.getByText('+', { exact: true }),
    done: async ({ page }) => {
      await page.getByText('新增产品信息').first().waitFor({ timeout: 5000 }).catch(() => undefined);
      return (await page.getByText('新增产品信息').count()) === 1;
    },
  },
  {
    id: 'bfefac89efaf914760c535ab110ce9df',
    label: 'floating ball',
    target: (p) => p.locator('#module19'),
    done: async ({ host }) => (await host?.calls('arouterJump'))?.length === 1,
  },
];

const takenOver = () => typeof (window as unknown as { onRefresh?: unknown }).onRefresh === 'function';

/** One load at 4x throttle with a tap at the first sight of the control: whether it came before takeover, and whether it was lost. */
async function tapEarly(browser: Browser, origin: string, control: Control): Promise<{ early: boolean; lost: boolean }> {
  const o = await open(browser, { cpuThrottle: THROTTLE, host: true });
  // the page notes, at the finger's own click, whether the page had taken over yet
  await o.page.addInitScript(() => {
    const w = window as unknown as { __tapEarly?: boolean; onRefresh?: unknown };
    document.addEventListener('click', (e) => {
      if (e.isTrusted) w.__tapEarly ??= typeof w.onRefresh !== 'function';
    }, true);
  });
  // the page's code waits for the finger, so the tap lands on the server's drawing even
  // where this machine is quicker than a phone; the takeover itself runs throttled
  let tapped!: () => void;
  const fingerDown = new Promise<void>((resolve) => (tapped = resolve));
  await o.page.route(/\/static\/.*\.js(\?|$)/, async (route) => {
    await fingerDown;
    await route.continue();
  });
  try {
    await o.page.goto(`${origin}/indexBuildLocal/${control.id}`, { waitUntil: 'commit' });
    // a finger at the control as soon as it is drawn: no waiting for it to look ready, as a person does not
    const box = await control.target(o.page).boundingBox({ timeout: 30_000 });
    if (!box) throw new Error(`${control.label}: not drawn`);
    await o.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    tapped();
    await o.page.waitForFunction(takenOver, undefined, { timeout: 30_000 });
    const early = await o.page.evaluate(() => (window as unknown as { __tapEarly?: boolean }).__tapEarly === true);
    // a late replay, or a second one, would show by now
    await o.page.waitForTimeout(1000);
    return { early, lost: !(await control.done(o)) };
  } finally {
    await o.close();
  }
}

/** The layout shift a load of the page shows from its start until the kit has come in idle time. */
async function layoutShift(browser: Browser, origin: string, id: string): Promise<number> {
  const o = await open(browser);
  try {
    await o.page.addInitScript(() => {
      const w = window as unknown as { __shift: number };
      w.__shift = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) w.__shift += e.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await o.page.goto(`${origin}/indexBuildLocal/${id}`, { waitUntil: 'load' });
    await o.page.waitForFunction(takenOver, undefined, { timeout: 30_000 });
    // the kit is fetched in idle time after load; give it time to land
    await o.page.waitForTimeout(3000);
    return await o.page.evaluate(() => (window as unknown as { __shift: number }).__shift);
  } finally {
    await o.close();
  }
}

export async function measurePhone(browser: Browser, origin: string): Promise<Section> {
  const figures: Figure[] = [];
  for (const control of CONTROLS) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await tapEarly(browser, origin, control));
    const early = runs.filter((r) => r.early);
    const lost = early.filter((r) => r.lost).length;
    figures.push({
      name: `taps lost before takeover, ${control.id.slice(0, 8)} ${control.label} (${THROTTLE}x throttle)`,
      value: `${lost} of ${early.length}`,
      reference: `${runs.length - early.length} taps came after takeover`,
      ratio: '',
      target: '0',
      met: early.length > 0 && lost === 0,
    });
  }
  const shifts = [];
  for (let i = 0; i < RUNS; i++) shifts.push(await layoutShift(browser, origin, 'c586323dd0d3e2aec303f2bc65e48157'));
  const worst = Math.max(...shifts);
  figures.push({
    name: 'layout shift of the shelf-life page after load (worst of 3)',
    value: worst.toFixed(4),
    reference: shifts.map((s) => s.toFixed(4)).join(' / '),
    ratio: '',
    target: '0',
    met: worst === 0,
  });
  const gzip = gzipSync(EARLY_SCRIPT).length;
  figures.push({ name: 'inline head script (tap and picture capture, overlay stand-ins), gzip', value: `${gzip} B`, reference: '1024 B', ratio: `${(gzip / 1024).toFixed(2)}x`, target: 'under 1 KB', met: gzip < 1024 });
  return { title: 'Phones: early taps, layout shift, head script', figures };
}

export const phoneSection: BenchSection = {
  name: 'phone',
  run: async (ctx) => [await measurePhone(await ctx.browser(), siteOrigin())],
};
