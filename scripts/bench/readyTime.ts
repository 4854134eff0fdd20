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
  floor: number[];
}

async function oneReady(browser: Browser, url: string, registered: string[]): Promise<number> {
  const o = await open(browser, { cpuThrottle: CPU_THROTTLE, registered });
  try {
    await o.page.goto(url, { waitUntil: 'commit' });
    return await readyAt(o.page);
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
  const times: ReadyTimes = { ready: [], floor: [] };
  for (let i = 0; i < loads; i++) {
    times.ready.push(await oneReady(browser, url, registered));
    times.floor.push(await oneFloor(browser, url));
  }
  return times;
}

export function readyFigure(label: string, t: ReadyTimes): Figure {
  const ready = median(t.ready);
  const floor = median(t.floor);
  return {
    name: `${label}: ready (median of ${t.ready.length}, CPU ${CPU_THROTTLE}× slower)`,
    value: `${ms(ready)} (${ms(Math.min(...t.ready))}–${ms(Math.max(...t.ready))})`,
    reference: `no-script first paint ${ms(floor)}`,
    ratio: ratio(ready, floor),
    target: '≤ 2× no-script floor',
    met: ready <= 2 * floor,
  };
}
