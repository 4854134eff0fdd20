// The long run: the battery modules against the fake host through many polls under
// fake time, then what is left behind: dscb* globals, listeners, heap growth after GC.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { open } from './browser';
import { LONG_RUN_POLLS, siteOrigin } from './config';
import type { Section } from './report';
import type { BenchSection } from './section';
import { kb, ratio } from './stats';

export const LONG_RUN_MODULES = [
  { name: 'header4', desc: 'long run', id: 1 },
  { name: 'module23', desc: 'long run', id: 2 },
  { name: 'module24', desc: 'long run', id: 3, style: 2 },
];

/** Fake milliseconds per step: short, so renders interleave with the polls as they would. */
const STEP_MS = 2000;
/** Long enough for every bounded buffer (the debug console keeps the last 1000 lines) to fill. */
const WARM_UP_MS = 600_000;
/** Upper bound of fake time, whatever the poll rate turns out to be. */
const MAX_FAKE_MS = 6 * 3600 * 1000;

export interface Leftovers {
  dscbGlobals: number;
  listeners: number;
  heapUsed: number;
}

async function listeners(cdp: CDPSession): Promise<number> {
  let n = 0;
  for (const expression of ['window', 'document']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, objectGroup: 'bench' });
    if (!result.objectId) continue;
    const found = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId, depth: -1, pierce: true });
    n += found.listeners.length;
  }
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'bench' });
  return n;
}

async function leftovers(page: Page, cdp: CDPSession): Promise<Leftovers> {
  // the inspector keeps logged values alive; they are the bench's, not the page's
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dscbGlobals = await page.evaluate(() => Object.keys(window).filter((k) => /^dscb\d+$/.test(k)).length);
  return { dscbGlobals, listeners: await listeners(cdp), heapUsed: usedSize };
}

/** staticEnergy calls since the last count; the fake host's call record is emptied each time. */
const takePolls = (page: Page) =>
  page.evaluate(() => {
    const calls = (window as unknown as { __hostCalls: { method: string }[] }).__hostCalls;
    const n = calls.filter((c) => c.method === 'staticEnergy').length;
    calls.length = 0;
    return n;
  });

export async function measureLongRun(browser: Browser, polls = LONG_RUN_POLLS): Promise<Section> {
  const o = await open(browser, {});
  try {
    const cdp = await o.context.newCDPSession(o.page);
    await o.page.clock.install({ time: new Date('2025-03-01T08:00:00+08:00') });
    const url = new URL(`/indexBuildLocal?infos=${encodeURIComponent(JSON.stringify(LONG_RUN_MODULES))}`, siteOrigin());
    await o.page.goto(url.toString(), { waitUntil: 'load' });
    await o.page.waitForFunction((n) => (document.getElementById('content')?.children.length ?? 0) >= n, LONG_RUN_MODULES.length, {
      polling: 100,
      timeout: 30_000,
    });
    // warm up past the first readings, lazy singletons and the debug console's full log
    await o.page.clock.runFor(WARM_UP_MS);
    await takePolls(o.page);
    const before = await leftovers(o.page, cdp);

    let done = 0;
    let fake = 0;
    const started = Date.now();
    while (done < polls && fake < MAX_FAKE_MS) {
      await o.page.clock.runFor(STEP_MS);
      fake += STEP_MS;
      done += await takePolls(o.page);
    }
    const seconds = (Date.now() - started) / 1000;
    const after = await leftovers(o.page, cdp);
    const growth = after.heapUsed - before.heapUsed;
    const mb = 1024 * 1024;
    return {
      title: `Long run: ${LONG_RUN_MODULES.map((m) => m.name + (m.style ? ` style ${m.style}` : '')).join(', ')} against the fake host`,
      figures: [
        { name: 'staticEnergy polls run', value: String(done), reference: String(polls), ratio: ratio(done, polls), target: `≥ ${polls}`, met: done >= polls },
        { name: 'dscb* globals left', value: String(after.dscbGlobals), reference: '10', ratio: ratio(after.dscbGlobals, 10), target: '≤ 10', met: after.dscbGlobals <= 10 },
        { name: 'event listeners (window + document tree)', value: String(after.listeners), reference: `${before.listeners} after warm-up`, ratio: ratio(after.listeners, before.listeners), target: 'no growth', met: after.listeners <= before.listeners },
        { name: 'JS heap growth after GC', value: kb(growth), reference: `1 MB (heap ${kb(before.heapUsed)} after warm-up)`, ratio: ratio(growth, mb), target: '< 1 MB', met: growth < mb },
      ],
      notes: [`${Math.round(fake / 1000)} s of fake time in ${seconds.toFixed(1)} s; the fake host's call record is emptied as it goes`],
    };
  } finally {
    await o.close();
  }
}

export const longRunSection: BenchSection = {
  name: 'longRun',
  run: async (ctx) => {
    ctx.step('long run');
    return [await measureLongRun(await ctx.browser())];
  },
};
