/**
 * The one stand-in for the phone's native host. It speaks the host's side of the
 * bridge: `window._dsbridge(method, argText)` (or `_dsbridge.call`), synchronous
 * answers, answers to `_dscbstub` callbacks, ad view reports through
 * `adViewListener` and pushed messages through `onNotifyWebMessage`.
 *
 * The unit tests install it on jsdom's window (`./index`), the browser tests
 * inject this very function as the page's first script (`./browser`), and the
 * simulated host of development builds runs it with its own answers
 * (`dev/simHost`).
 *
 * Answers (per method, in `answers`, from `answerFor`, or later through `set`):
 *   - a text: the synchronous answer, and the text handed to the callback when the
 *     call carries `_dscbstub` (after `callbackDelayMs`, default 0 ms);
 *   - { sync?: text, callback?: text | null, delayMs?: number }: separate answers;
 *     `callback: null` keeps the callback waiting (see `pending` / `answerPending`).
 * A method with no answer gets the empty text, and its callback waits, unless it
 * is one the host knows by itself (the table `KNOWN` below):
 *   - `checkFunction`: "1" when the asked `methodName` has an answer or is in `offers`, else "";
 *   - `loadAdView`: reports per `ads.load` ("success": status 9 with `ads.width`
 *     (default: the asked width, else 360) and `ads.height` (default 64, or by
 *     position from `ads.heights`; with `ads.scale` in design pixels of a 360
 *     wide screen); "fail": status 2; "none" (default): no report) after `ads.delayMs` (default 50);
 *   - `showAdView`: draws a stand-in box `#<ads.draw.idPrefix><position>` when `ads.draw`; reports status 4
 *     after `ads.reportDelayMs` (default `ads.delayMs`);
 *   - `hideAdView`: reports status 6 unless `ads.reportHide` is false; removes the stand-in;
 *   - `close`: sets `closed`.
 * Every call is recorded in `window.__hostCalls` as { method, args (parsed JSON), text, at }.
 *
 * The function must stay self-contained: the browser tests hand its source to the page.
 */

/** `sync` may be any value in the unit tests, to play hosts that answer something other than a text. */
export type FakeAnswer = string | { sync?: unknown; callback?: string | null; delayMs?: number };

export interface FakeAdOptions {
  load?: 'success' | 'fail' | 'none';
  width?: number;
  height?: number;
  /** design heights by position, over `height` */
  heights?: Record<string, number>;
  /** sizes are design pixels of a 360 wide screen; the default width is the screen's */
  scale?: boolean;
  delayMs?: number;
  /** delay of the show and hide reports; default `delayMs` */
  reportDelayMs?: number;
  reportHide?: boolean;
  /** draw a stand-in where the native view would sit */
  draw?: boolean | { idPrefix?: string; label?: string; border?: string };
}

export interface HostCall {
  method: string;
  args: Record<string, unknown>;
  /** the argument text as the page sent it */
  text: string;
  at: number;
}

export interface FakeHostOptions {
  answers?: Record<string, FakeAnswer>;
  callbackDelayMs?: number;
  entry?: 'function' | 'object' | 'objectWithoutCall';
  ads?: FakeAdOptions;
  /** methods `checkFunction` calls offered besides those with an answer */
  offers?: string[];
  /** asked before `answers` (only where the host runs in the same process as its caller) */
  answerFor?: (method: string, args: Record<string, unknown>) => FakeAnswer | undefined;
  /** hears every call (same process only) */
  onCall?: (call: HostCall) => void;
}

export interface AdReport {
  position: string | number;
  status: number;
  width?: number;
  height?: number;
  [member: string]: unknown;
}

/** The host's controls, at `window.__fakeHost` in the page. */
export interface InPageHost {
  calls: HostCall[];
  set(method: string, answer: FakeAnswer | undefined): void;
  push(tag: string, message: unknown): void;
  adReport(report: AdReport): void;
  /** stubs of callbacks still waiting, oldest first */
  pending(method?: string): string[];
  /** the methods that have callbacks waiting */
  waitingMethods(): string[];
  /** calls back the waiting stubs of the method, oldest first; gives how many the page still listened on */
  answerPending(method: string, answer: unknown, keep?: boolean): number;
  /** forgets the calls and the waiting callbacks */
  reset(): void;
  closed: boolean;
}

export function fakeHostScript(options: FakeHostOptions): InPageHost {
  type Win = Record<string, unknown>;
  type Known = (args: Record<string, unknown>) => string;
  const w = window as unknown as Win;
  const answers: Record<string, FakeAnswer> = { ...(options.answers ?? {}) };
  const ads: FakeAdOptions = options.ads ?? {};
  const adDelay = ads.delayMs ?? 50;
  const reportDelay = ads.reportDelayMs ?? adDelay;
  const held: { method: string; stub: string }[] = [];
  const calls: HostCall[] = [];
  w.__hostCalls = calls;

  const later = (ms: number, fn: () => void) => setTimeout(fn, ms);
  const callBack = (stub: string, answer: unknown): boolean => {
    const fn = w[stub];
    // a real host's call of a name the page has let go of is a no-op for the page
    if (typeof fn !== 'function') return false;
    (fn as (a: unknown) => void)(answer);
    return true;
  };
  const report = (r: AdReport) => {
    const fn = w.adViewListener;
    if (typeof fn === 'function') (fn as (r: AdReport) => void)(r);
  };
  const drawn = typeof ads.draw === 'object' ? ads.draw : {};
  const standInId = (pos: unknown) => `${drawn.idPrefix ?? '__fakeAd_'}${String(pos)}`;
  const scale = () => (ads.scale ? window.innerWidth / 360 : 1);

  const KNOWN: Record<string, Known> = {
    checkFunction: (args) => {
      const name = args.methodName;
      return typeof name === 'string' && (answers[name] !== undefined || (options.offers ?? []).includes(name)) ? '1' : '';
    },
    loadAdView: (args) => {
      const pos = args.position as string | number;
      const load = ads.load ?? 'none';
      if (load === 'none') return '';
      later(adDelay, () => {
        if (load === 'fail') report({ position: pos, status: 2 });
        else {
          const asked = typeof args.width === 'number' ? args.width : ads.scale ? window.innerWidth : 360;
          const height = ads.heights?.[String(pos)] ?? ads.height ?? 64;
          report({ position: pos, status: 9, width: ads.width ?? asked, height: Math.round(height * scale()) });
        }
      });
      return '';
    },
    showAdView: (args) => {
      const pos = args.position as string | number;
      if (ads.draw) {
        document.getElementById(standInId(pos))?.remove();
        const box = document.createElement('div');
        box.id = standInId(pos);
        box.textContent = `${drawn.label ?? 'AD '}${String(pos)}`;
        Object.assign(box.style, {
          position: 'fixed',
          left: `${Number(args.x) || 0}px`,
          top: `${Number(args.y) || 0}px`,
          width: `${Number(args.width) || 0}px`,
          height: `${Number(args.height) || 0}px`,
          boxSizing: 'border-box',
          border: drawn.border ?? 'none',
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
      later(reportDelay, () => report({ position: pos, status: 4 }));
      return '';
    },
    hideAdView: (args) => {
      const pos = args.position as string | number;
      document.getElementById(standInId(pos))?.remove();
      if (ads.reportHide !== false) later(reportDelay, () => report({ position: pos, status: 6 }));
      return '';
    },
    close: () => {
      host.closed = true;
      return '';
    },
  };

  const handle = (method: string, argText: string): unknown => {
    let args: Record<string, unknown> = {};
    try {
      const parsed: unknown = JSON.parse(argText);
      if (parsed && typeof parsed === 'object') args = parsed as Record<string, unknown>;
    } catch {
      args = { __unparsed: argText };
    }
    const call: HostCall = { method, args, text: argText, at: Date.now() };
    calls.push(call);
    options.onCall?.(call);
    const stub = typeof args._dscbstub === 'string' ? args._dscbstub : undefined;
    const answer = options.answerFor?.(method, args) ?? answers[method];
    if (answer === undefined) {
      if (stub) held.push({ method, stub });
      return KNOWN[method]?.(args) ?? '';
    }
    const sync = typeof answer === 'string' ? answer : 'sync' in answer ? answer.sync : '';
    if (stub) {
      const cb = typeof answer === 'string' ? answer : answer.callback;
      const delay = typeof answer === 'string' ? (options.callbackDelayMs ?? 0) : (answer.delayMs ?? options.callbackDelayMs ?? 0);
      if (cb === null || cb === undefined) held.push({ method, stub });
      else later(delay, () => callBack(stub, cb));
    }
    return sync;
  };

  const host: InPageHost = {
    calls,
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
    waitingMethods() {
      return [...new Set(held.map((h) => h.method))];
    },
    answerPending(method, answer, keep = false) {
      const due = held.filter((h) => h.method === method);
      if (!keep) held.splice(0, held.length, ...held.filter((h) => h.method !== method));
      return due.reduce((n, h) => n + (callBack(h.stub, answer) ? 1 : 0), 0);
    },
    reset() {
      calls.length = 0;
      held.length = 0;
    },
  };
  w.__fakeHost = host;

  if (options.entry === 'object') w._dsbridge = { call: handle };
  else if (options.entry === 'objectWithoutCall') w._dsbridge = { notCall: handle };
  else w._dsbridge = handle;
  return host;
}
