/**
 * The fake host for browser tests: the one fake of ./host, injected before any
 * page code runs, with controls from the test's side.
 *
 *   const host = await installFakeHost(page, {
 *     answers: {
 *       staticEnergy: '{"percent":80,"state":2,"temperature":31,"voltage":4100}',
 *       getPheadString: JSON.stringify({ prdid: '166135', phoneid: 'abcdef123456' }),
 *       gotoPowerSaving: { sync: '', callback: null },   // never calls back
 *     },
 *     ads: { load: 'success', width: 360, height: 64 },
 *   });
 *   await page.goto(url);                      // or useBrowser().open(url, { before: (p) => installFakeHost(p, ...) })
 *   await host.waitForCall('staticEnergy');
 *   await host.set('staticEnergy', '{"percent":50,"state":1}');   // later answers
 *   await host.pushBattery({ percent: 51, state: 2 });            // onNotifyWebMessage("BATTERY_INFO", ...)
 *   await host.adReport({ position: '40024', status: 6 });        // adViewListener(report)
 *   const calls = await host.calls('launchHarborSdkPage');        // [{ method, args, text, at }]
 *
 * In the page: `window.__fakeHost` (see ./host). The script runs again on every
 * navigation of the page (a fresh host per document; answers changed with `set`
 * are kept per document only).
 */
import type { Page } from 'playwright-core';
import { fakeHostScript } from './host';
import type { AdReport, FakeAnswer, FakeHostOptions, HostCall, InPageHost } from './host';

export type { AdReport, FakeAdOptions, FakeAnswer, FakeHostOptions, HostCall } from './host';

/** What a browser test can hand the page: data only. */
export type BrowserHostOptions = Omit<FakeHostOptions, 'answerFor' | 'onCall'>;

export interface FakeHost {
  /** recorded calls, optionally of one method */
  calls(method?: string): Promise<HostCall[]>;
  clearCalls(): Promise<void>;
  /** waits until a call of the method was made; gives the first such call */
  waitForCall(method: string, timeoutMs?: number): Promise<HostCall>;
  set(method: string, answer: FakeAnswer | undefined): Promise<void>;
  push(tag: string, message: unknown): Promise<void>;
  pushBattery(reading: Record<string, unknown>): Promise<void>;
  adReport(report: AdReport): Promise<void>;
  /** stubs of callbacks still waiting */
  pending(method?: string): Promise<string[]>;
  answerPending(method: string, answer: string): Promise<number>;
  closed(): Promise<boolean>;
}

type Win = Window & { __fakeHost: InPageHost; __hostCalls: HostCall[] };

/** Injects the fake host into every document the page loads from now on. */
export async function installFakeHost(page: Page, options: BrowserHostOptions = {}): Promise<FakeHost> {
  await page.addInitScript(fakeHostScript, options);
  const list = (method?: string) =>
    page.evaluate((m) => {
      const all = (window as unknown as Win).__hostCalls ?? [];
      return m === undefined ? all : all.filter((c) => c.method === m);
    }, method);
  return {
    calls: list,
    clearCalls: () =>
      page.evaluate(() => {
        (window as unknown as Win).__hostCalls.length = 0;
      }),
    async waitForCall(method, timeoutMs = 10_000) {
      const handle = await page.waitForFunction(
        (m) => ((window as unknown as Win).__hostCalls ?? []).find((c) => c.method === m),
        method,
        { timeout: timeoutMs },
      );
      return (await handle.jsonValue()) as HostCall;
    },
    set: (method, answer) =>
      page.evaluate(([m, a]) => (window as unknown as Win).__fakeHost.set(m as string, a as FakeAnswer | undefined), [method, answer] as const),
    push: (tag, message) =>
      page.evaluate(([t, msg]) => (window as unknown as Win).__fakeHost.push(t as string, msg), [tag, message] as const),
    pushBattery: (reading) =>
      page.evaluate((text) => (window as unknown as Win).__fakeHost.push('BATTERY_INFO', text), JSON.stringify(reading)),
    adReport: (report) => page.evaluate((r) => (window as unknown as Win).__fakeHost.adReport(r), report),
    pending: (method) => page.evaluate((m) => (window as unknown as Win).__fakeHost.pending(m), method),
    answerPending: (method, answer) =>
      page.evaluate(([m, a]) => (window as unknown as Win).__fakeHost.answerPending(m, a), [method, answer] as const),
    closed: () => page.evaluate(() => (window as unknown as Win).__fakeHost.closed),
  };
}
