/**
 * A fake native host for browser tests. It is injected before any page code runs
 * and speaks the host's side of the bridge: `window._dsbridge(method, argText)`
 * (or `_dsbridge.call`), synchronous answers, answers to `_dscbstub` callbacks,
 * ad view reports through `adViewListener`, pushed messages through
 * `onNotifyWebMessage`.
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
 *   const calls = await host.calls('launchHarborSdkPage');        // [{ method, args, at }]
 *
 * Answers (per method, in `answers` or through `set`):
 *   - a text: the synchronous answer, and the text handed to the callback when the
 *     call carries `_dscbstub` (after `callbackDelayMs`, default 0 ms);
 *   - { sync?: text, callback?: text | null, delayMs?: number }: separate answers;
 *     `callback: null` keeps the callback waiting (see `pending` / `answerPending`).
 * Methods without an answer: the synchronous answer is the empty text and the
 * callback is never called — except these built-ins:
 *   - `checkFunction`: "1" when the asked `methodName` has an answer, else "";
 *   - `loadAdView`: reports per `ads.load` ("success": status 9 with `ads.width`
 *     (default: the asked width, or 360) and `ads.height` (default 64); "fail":
 *     status 2; "none" (default): no report) after `ads.delayMs` (default 50);
 *   - `showAdView`: draws a stand-in box `#__fakeAd_<position>` when `ads.draw`;
 *   - `hideAdView`: reports status 6 unless `ads.reportHide` is false; removes the stand-in;
 *   - `close`: sets `window.__fakeHost.closed = true`.
 * Every call is recorded in `window.__hostCalls` as { method, args (parsed JSON), at }.
 *
 * In the page: `window.__fakeHost.{set, push, adReport, answerPending, pending, closed}`.
 * `entry: 'object'` injects `_dsbridge` as an object with `call` instead of a function.
 * The script runs again on every navigation of the page (a fresh host per document;
 * answers changed with `set` are kept per document only).
 */
import type { Page } from 'playwright-core';

export type FakeAnswer = string | { sync?: string; callback?: string | null; delayMs?: number };

export interface FakeAdOptions {
  load?: 'success' | 'fail' | 'none';
  width?: number;
  height?: number;
  delayMs?: number;
  reportHide?: boolean;
  draw?: boolean;
}

export interface FakeHostOptions {
  answers?: Record<string, FakeAnswer>;
  callbackDelayMs?: number;
  entry?: 'function' | 'object';
  ads?: FakeAdOptions;
}

export interface HostCall {
  method: string;
  args: Record<string, unknown>;
  at: number;
}

export interface AdReport {
  position: string | number;
  status: number;
  width?: number;
  height?: number;
  [member: string]: unknown;
}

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
  /** stubs of callbacks held back with `callback: null` */
  pending(method?: string): Promise<string[]>;
  answerPending(method: string, answer: string): Promise<number>;
  closed(): Promise<boolean>;
}

interface InPage {
  set(method: string, answer: FakeAnswer | undefined): void;
  push(tag: string, message: unknown): void;
  adReport(report: AdReport): void;
  pending(method?: string): string[];
  answerPending(method: string, answer: string): number;
  closed: boolean;
}

type Win = Window & { __fakeHost: InPage; __hostCalls: HostCall[] } & Record<string, unknown>;

/** Runs in the page before its own code; must stay self-contained. */
function fakeHostScript(options: FakeHostOptions): void {
  const w = window as unknown as Win;
  const answers: Record<string, FakeAnswer> = { ...(options.answers ?? {}) };
  const ads: FakeAdOptions = options.ads ?? {};
  const held: { method: string; stub: string }[] = [];
  const calls: HostCall[] = [];
  w.__hostCalls = calls;

  const later = (ms: number, fn: () => void) => setTimeout(fn, ms);
  const callBack = (stub: string, text: string) => {
    const fn = w[stub];
    if (typeof fn === 'function') (fn as (t: string) => void)(text);
  };
  const report = (r: AdReport) => {
    const fn = w.adViewListener;
    if (typeof fn === 'function') (fn as (r: AdReport) => void)(r);
  };

  const builtIn = (method: string, args: Record<string, unknown>): string => {
    const pos = args.position as string | number;
    switch (method) {
      case 'checkFunction':
        return typeof args.methodName === 'string' && answers[args.methodName] !== undefined ? '1' : '';
      case 'loadAdView': {
        const load = ads.load ?? 'none';
        if (load === 'none') return '';
        later(ads.delayMs ?? 50, () => {
          if (load === 'fail') report({ position: pos, status: 2 });
          else {
            const asked = typeof args.width === 'number' ? args.width : 360;
            report({ position: pos, status: 9, width: ads.width ?? asked, height: ads.height ?? 64 });
          }
        });
        return '';
      }
      case 'showAdView': {
        if (ads.draw) {
          const id = `__fakeAd_${String(pos)}`;
          document.getElementById(id)?.remove();
          const box = document.createElement('div');
          box.id = id;
          box.textContent = `AD ${String(pos)}`;
          Object.assign(box.style, {
            position: 'fixed',
            left: `${Number(args.x) || 0}px`,
            top: `${Number(args.y) || 0}px`,
            width: `${Number(args.width) || 0}px`,
            height: `${Number(args.height) || 0}px`,
            background: 'repeating-linear-gradient(45deg,#ffd24d,#ffd24d 8px,#ffe48a 8px,#ffe48a 16px)',
            color: '#553d00',
            font: 'bold 14px sans-serif',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: '2147483000',
            pointerEvents: 'none',
          });
          document.body.appendChild(box);
        }
        later(ads.delayMs ?? 50, () => report({ position: pos, status: 4 }));
        return '';
      }
      case 'hideAdView':
        document.getElementById(`__fakeAd_${String(pos)}`)?.remove();
        if (ads.reportHide !== false) later(ads.delayMs ?? 50, () => report({ position: pos, status: 6 }));
        return '';
      case 'close':
        w.__fakeHost.closed = true;
        return '';
      default:
        return '';
    }
  };

  const handle = (method: string, argText: string): string => {
    let args: Record<string, unknown> = {};
    try {
      const parsed: unknown = JSON.parse(argText);
      if (parsed && typeof parsed === 'object') args = parsed as Record<string, unknown>;
    } catch {
      args = { __unparsed: argText };
    }
    calls.push({ method, args, at: Date.now() });
    const stub = typeof args._dscbstub === 'string' ? args._dscbstub : undefined;
    const answer = answers[method];
    if (answer === undefined) return builtIn(method, args);
    const sync = typeof answer === 'string' ? answer : (answer.sync ?? '');
    if (stub) {
      const cb = typeof answer === 'string' ? answer : answer.callback;
      const delay = typeof answer === 'string' ? (options.callbackDelayMs ?? 0) : (answer.delayMs ?? options.callbackDelayMs ?? 0);
      if (cb === null || cb === undefined) held.push({ method, stub });
      else later(delay, () => callBack(stub, cb));
    }
    return sync;
  };

  w.__fakeHost = {
    closed: false,
    set(method, answer) {
      if (answer === undefined) delete answers[method];
      else answers[method] = answer;
    },
    push(tag, message) {
      const fn = w.onNotifyWebMessage;
      if (typeof fn === 'function') (fn as (t: string, m: unknown) => void)(tag, message);
    },
    adReport: report,
    pending(method) {
      return held.filter((h) => method === undefined || h.method === method).map((h) => h.stub);
    },
    answerPending(method, text) {
      let n = 0;
      for (let i = held.length - 1; i >= 0; i--) {
        if (held[i].method !== method) continue;
        const [h] = held.splice(i, 1);
        callBack(h.stub, text);
        n++;
      }
      return n;
    },
  };

  if (options.entry === 'object') {
    (w as Record<string, unknown>)._dsbridge = { call: handle };
  } else {
    (w as Record<string, unknown>)._dsbridge = handle;
  }
}

/** Injects the fake host into every document the page loads from now on. */
export async function installFakeHost(page: Page, options: FakeHostOptions = {}): Promise<FakeHost> {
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
