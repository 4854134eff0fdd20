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
  /** end of the framework's hydration, from its own performance measures */
  hydrated: number[];
  floor: number[];
}

export const VISIBLE_WITHIN = 1.5;
export const INTERACTIVE_WITHIN = 2;

async function oneLoad(browser: Browser, url: string, registered: string[]): Promise<{ visible: number; interactive: number; hydrated: number }> {
  const o = await open(browser, { cpuThrottle: CPU_THROTTLE, registered });
  try {
    await o.page.goto(url, { waitUntil: 'commit' });
    const visible = await readyAt(o.page);
    const { interactive, hydrated } = await interactiveAt(o.page);
    return { visible, interactive, hydrated };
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
  const times: ReadyTimes = { visible: [], interactive: [], hydrated: [], floor: [] };
  for (let i = 0; i < loads; i++) {
    const one = await oneLoad(browser, url, registered);
    times.visible.push(one.visible);
    times.interactive.push(one.interactive);
    times.hydrated.push(one.hydrated);
    times.floor.push(await oneFloor(browser, url));
  }
  return times;
}

const spread = (list: number[]) => `${ms(median(list))} (${ms(Math.min(...list))}–${ms(Math.max(...list))})`;

export function readyFigures(label: string, t: ReadyTimes): Figure[] {
  const visible = median(t.visible);
  const interactive = median(t.interactive);
  const floor = median(t.floor);
  const hydrated = median(t.hydrated.filter(Number.isFinite));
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
      name: `${label}: of which framework start (hydration done)`,
      value: ms(hydrated),
      reference,
      ratio: ratio(hydrated, floor),
    },
  ];
}
