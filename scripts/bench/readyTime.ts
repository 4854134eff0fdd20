// Time to a ready page: navigation to every module visible and to interactive, CPU
// throttled, beside the first paint of the same document with scripts blocked (the
// no-script paint, which now carries the server-drawn modules).
import type { Browser } from 'playwright-core';
import { firstPaint, interactiveAt, open, readyAt } from './browser';
import { CPU_THROTTLE, READY_LOADS, siteOrigin } from './config';
import type { Figure } from './report';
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
  floor: number[];
}

export const VISIBLE_WITHIN = 1.5;
export const INTERACTIVE_WITHIN = 2;

async function oneLoad(browser: Browser, url: string, registered: string[]): Promise<{ visible: number; interactive: number; painted: number; scriptsIn: number }> {
  const o = await open(browser, { cpuThrottle: CPU_THROTTLE, registered });
  try {
    await o.page.goto(url, { waitUntil: 'commit' });
    const visible = await readyAt(o.page);
    const { interactive } = await interactiveAt(o.page);
    const painted = await firstPaint(o.page);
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

async function oneFloor(browser: Browser, url: string): Promise<number> {
  const o = await open(browser, { cpuThrottle: CPU_THROTTLE, javaScriptEnabled: false, host: false });
  try {
    await o.page.goto(url, { waitUntil: 'load' });
    return await firstPaint(o.page);
  } finally {
    await o.close();
  }
}

/** Loads alternate between the two kinds, so drift on the machine touches both alike. */
export async function measureReady(browser: Browser, page: PageToWeigh, registered: string[], loads = READY_LOADS): Promise<ReadyTimes> {
  const url = new URL(page.path, siteOrigin).toString();
  const times: ReadyTimes = { visible: [], interactive: [], painted: [], scriptsIn: [], floor: [] };
  for (let i = 0; i < loads; i++) {
    const one = await oneLoad(browser, url, registered);
    times.visible.push(one.visible);
    times.interactive.push(one.interactive);
    times.painted.push(one.painted);
    times.scriptsIn.push(one.scriptsIn);
    times.floor.push(await oneFloor(browser, url));
  }
  return times;
}

const spread = (list: number[]) => `${ms(median(list))} (${ms(Math.min(...list))}–${ms(Math.max(...list))})`;

export function readyFigures(label: string, t: ReadyTimes): Figure[] {
  const visible = median(t.visible);
  const interactive = median(t.interactive);
  const floor = median(t.floor);
  const painted = median(t.painted);
  const reference = `no-script first paint ${ms(floor)}`;
  return [
    {
      name: `${label}: every module visible (median of ${t.visible.length}, CPU ${CPU_THROTTLE}× slower)`,
      value: spread(t.visible),
      reference,
      ratio: ratio(visible, floor),
      target: `≤ ${VISIBLE_WITHIN}× no-script paint`,
      met: visible <= VISIBLE_WITHIN * floor,
    },
    {
      name: `${label}: interactive (hydration done, modules’ first host calls sent)`,
      value: spread(t.interactive),
      reference,
      ratio: ratio(interactive, floor),
      target: `≤ ${INTERACTIVE_WITHIN}× no-script paint`,
      met: interactive <= INTERACTIVE_WITHIN * floor,
    },
    {
      // where the time goes: the paint itself, and the network against the running of the code
      name: `${label}: of which first paint with scripts on / last script it asked for before interactive arrived`,
      value: `${ms(painted)} / ${ms(median(t.scriptsIn))}`,
      reference,
      ratio: ratio(painted, floor),
    },
  ];
}
