// Time to a ready page: navigation to every module visible and to interactive, CPU
// throttled, as the page marks them itself; beside the physical limit (the same drawn
// document as one static file with inlined styles and no script) and the first paint of
// the document with scripts blocked (the no-script paint).
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { firstPaint, open, readyMarks } from './browser';
import { CPU_THROTTLE, READY_LOADS, siteOrigin } from './config';
import type { Figure } from './report';
import type { BenchSection } from './section';
import { writeStaticLimit } from './staticLimit';
import { median, ms, ratio } from './stats';
import type { PageToWeigh } from './weight';

export interface ReadyTimes {
  visible: number[];
  /** hydration done and the modules' first host calls sent */
  interactive: number[];
  /** first paint of the same load, scripts on */
  painted: number[];
  /** the last script the page asked for before interactive has arrived */
  scriptsIn: number[];
  /** first paint of the document with scripts blocked */
  noScript: number[];
  /** first paint of its static copy: the physical limit */
  limit: number[];
}

export const VISIBLE_WITHIN = 1.2;
export const INTERACTIVE_WITHIN = 2;

async function oneLoad(browser: Browser, url: string): Promise<{ visible: number; interactive: number; painted: number; scriptsIn: number }> {
  const o = await open(browser, { cpuThrottle: CPU_THROTTLE });
  try {
    await o.page.goto(url, { waitUntil: 'commit' });
    const { visible, interactive, painted } = await readyMarks(o.page);
    const scriptsIn = await o.page.evaluate(
      (t) =>
        Math.max(
          0,
          ...performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime <= t && new URL(e.name).pathname.endsWith('.js'))
            .map((e) => (e as PerformanceResourceTiming).responseEnd),
        ),
      interactive,
    );
    return { visible, interactive, painted, scriptsIn };
  } finally {
    await o.close();
  }
}

/** First paint of a document that runs no script: the page with scripts off, or its static copy. */
async function onePaint(browser: Browser, url: string, javaScriptEnabled: boolean): Promise<number> {
  const o = await open(browser, { cpuThrottle: CPU_THROTTLE, javaScriptEnabled, host: false });
  try {
    await o.page.goto(url, { waitUntil: 'load' });
    return await firstPaint(o.page);
  } finally {
    await o.close();
  }
}

/** Loads alternate between the three kinds, so drift on the machine touches all alike. */
export async function measureReady(browser: Browser, page: PageToWeigh, limitPath: string, loads = READY_LOADS): Promise<ReadyTimes> {
  const url = new URL(page.path, siteOrigin()).toString();
  const limitUrl = new URL(limitPath, siteOrigin()).toString();
  const times: ReadyTimes = { visible: [], interactive: [], painted: [], scriptsIn: [], noScript: [], limit: [] };
  for (let i = 0; i < loads; i++) {
    const one = await oneLoad(browser, url);
    times.visible.push(one.visible);
    times.interactive.push(one.interactive);
    times.painted.push(one.painted);
    times.scriptsIn.push(one.scriptsIn);
    times.noScript.push(await onePaint(browser, url, false));
    // scripts on: the copy has none, so the paint is the document's own
    times.limit.push(await onePaint(browser, limitUrl, true));
  }
  return times;
}

const spread = (list: number[]) => `${ms(median(list))} (${ms(Math.min(...list))}–${ms(Math.max(...list))})`;

export function readyFigures(label: string, t: ReadyTimes): Figure[] {
  const visible = median(t.visible);
  const interactive = median(t.interactive);
  const noScript = median(t.noScript);
  const limit = median(t.limit);
  const painted = median(t.painted);
  const reference = `static copy ${ms(limit)}; no-script paint ${ms(noScript)}, ${ratio(visible, noScript)} of it`;
  return [
    {
      name: `${label}: every module visible (median of ${t.visible.length}, CPU ${CPU_THROTTLE}× slower)`,
      value: spread(t.visible),
      reference,
      ratio: ratio(visible, limit),
      target: `≤ ${VISIBLE_WITHIN}× static copy`,
      met: visible <= VISIBLE_WITHIN * limit,
    },
    {
      name: `${label}: interactive (hydration done, modules’ first host calls sent)`,
      value: spread(t.interactive),
      reference: `static copy ${ms(limit)}; no-script paint ${ms(noScript)}, ${ratio(interactive, noScript)} of it`,
      ratio: ratio(interactive, limit),
      target: `≤ ${INTERACTIVE_WITHIN}× static copy`,
      met: interactive <= INTERACTIVE_WITHIN * limit,
    },
    {
      // where the time goes: the paint itself, and the network against the running of the code
      name: `${label}: of which first paint with scripts on / last script it asked for before interactive arrived`,
      value: `${ms(painted)} / ${ms(median(t.scriptsIn))}`,
      reference: `static copy ${ms(limit)}`,
      ratio: ratio(painted, limit),
    },
    {
      name: `${label}: the physical limit: first paint of its static copy (one HTML file, styles inlined, no script) / of the document with scripts off`,
      value: `${spread(t.limit)} / ${spread(t.noScript)}`,
      reference: 'no-script paint',
      ratio: ratio(limit, noScript),
    },
  ];
}

export const readySection: BenchSection = {
  name: 'ready',
  run: async (ctx) => {
    ctx.step('time to a ready page');
    const browser = await ctx.browser();
    const figures: Figure[] = [];
    for (const p of ctx.pages) {
      const times = await measureReady(browser, p, await writeStaticLimit(ctx.build, p.path));
      figures.push(...readyFigures(p.label, times));
      Object.assign((ctx.runtime.pages[path.basename(p.path).slice(0, 8)] ??= {}), {
        interactive: median(times.interactive),
        visible: median(times.visible),
        noScriptPaint: median(times.noScript),
        staticPaint: median(times.limit),
      });
    }
    return [{ title: 'Time to a ready page (production server, headless Chromium)', figures }];
  },
};
