// Time to a ready page: navigation to every module visible, CPU throttled, beside the
// first paint of the same document with scripts blocked (the no-script floor).
import type { Browser } from 'playwright-core';
import { firstPaint, open, readyAt } from './browser';
import { CPU_THROTTLE, READY_LOADS, siteOrigin } from './config';
import type { Figure } from './report';
import { median, ms, ratio } from './stats';
import type { PageToWeigh } from './weight';

export interface ReadyTimes {
  ready: number[];
  /** end of the framework's hydration, from its own performance measures */
  hydrated: number[];
  floor: number[];
}

async function oneReady(browser: Browser, url: string, registered: string[]): Promise<{ ready: number; hydrated: number }> {
  const o = await open(browser, { cpuThrottle: CPU_THROTTLE, registered });
  try {
    await o.page.goto(url, { waitUntil: 'commit' });
    const ready = await readyAt(o.page);
    const hydrated = await o.page.evaluate(() => {
      const m = performance.getEntriesByName('Next.js-hydration')[0];
      return m ? m.startTime + m.duration : NaN;
    });
    return { ready, hydrated };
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
  const times: ReadyTimes = { ready: [], hydrated: [], floor: [] };
  for (let i = 0; i < loads; i++) {
    const { ready, hydrated } = await oneReady(browser, url, registered);
    times.ready.push(ready);
    times.hydrated.push(hydrated);
    times.floor.push(await oneFloor(browser, url));
  }
  return times;
}

export function readyFigures(label: string, t: ReadyTimes): Figure[] {
  const ready = median(t.ready);
  const floor = median(t.floor);
  const hydrated = median(t.hydrated.filter(Number.isFinite));
  return [
    {
      name: `${label}: ready (median of ${t.ready.length}, CPU ${CPU_THROTTLE}× slower)`,
      value: `${ms(ready)} (${ms(Math.min(...t.ready))}–${ms(Math.max(...t.ready))})`,
      reference: `no-script first paint ${ms(floor)}`,
      ratio: ratio(ready, floor),
      target: '≤ 2× no-script floor',
      met: ready <= 2 * floor,
    },
    {
      name: `${label}: of which framework start (hydration done)`,
      value: ms(hydrated),
      reference: `no-script first paint ${ms(floor)}`,
      ratio: ratio(hydrated, floor),
    },
  ];
}
