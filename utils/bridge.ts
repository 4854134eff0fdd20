import BridgeMiddleware from './bridgeMiddleware';
import { maskSecrets } from './maskSecrets';
import UrlOperation from './urlOperation';

/** What the host hands a registered callback: the answer text. */
export type BridgeCallback = (answer: string) => void;
export type BridgeArgs = Record<string, unknown>;

interface DsBridgeObject {
  call?: (method: string, args: string) => unknown;
}

/** The page's globals that host and page share. */
interface HostWindow {
  _dswk?: unknown;
  _dsbridge?: ((method: string, args: string) => unknown) | DsBridgeObject;
  dscb?: unknown;
  [name: string]: unknown;
}

function hostWindow(): HostWindow {
  return window as unknown as HostWindow;
}

/** True when the host has injected an entry point (read afresh each time). */
export function hasHost(): boolean {
  if (typeof window === 'undefined') return false;
  const w = hostWindow();
  const dswk = w._dswk;
  if (dswk !== undefined && dswk !== null && dswk !== '' && dswk !== false && dswk !== 0) return true;
  return typeof w._dsbridge === 'function' || (typeof w._dsbridge === 'object' && w._dsbridge !== null);
}

/**
 * Registers a callback as the next `dscb<N>`. The entry deletes itself once the
 * host has called it: pollers call every second or so, and the page would
 * otherwise grow a global per poll. The counter still only grows, so a name is
 * never handed out twice.
 */
function register(cb: BridgeCallback): string {
  const w = hostWindow();
  const n = typeof w.dscb === 'number' && Number.isFinite(w.dscb) ? w.dscb : 0;
  const name = `dscb${n}`;
  w[name] = (answer: string) => {
    delete w[name];
    return cb(answer);
  };
  w.dscb = n + 1;
  return name;
}

/**
 * What a synchronous call gives back. Hosts answer texts, but a Java interface can
 * hand back a boolean or a number; that is passed on as it came, so `false` stays
 * false and never turns into the non-empty text "false".
 */
export type HostAnswer = unknown;

function answerOf(v: unknown): HostAnswer {
  return v === undefined || v === null ? '' : v;
}

/** The one way to the native host of the web view. */
export default class Bridge {
  static call(method: string, args?: BridgeArgs | BridgeCallback, cb?: BridgeCallback): HostAnswer {
    // on the server (page data production) there is no web view and so no host
    if (typeof window === 'undefined') return '';
    console.log('--- dsbridge:', method, typeof args === 'function' ? args : maskSecrets(args));
    let a = BridgeMiddleware.dispose(method, args, cb);
    if (typeof a === 'object' && a !== null && a.filtration === true) return undefined;
    let callback = cb;
    if (typeof a === 'function') {
      callback = a;
      a = {};
    }
    if (typeof callback === 'function') {
      if (a === undefined || a === null) a = {};
      (a as BridgeArgs)._dscbstub = register(callback);
    }
    const text = a === undefined || a === null ? '{}' : JSON.stringify(a);

    try {
      return Bridge.send(method, text);
    } catch (e) {
      // the host's side threw (a web view passes a native exception on as an
      // error): no answer, and the callback will never come
      console.error('--- dsbridge: host call failed', method, e);
      const stub = typeof a === 'object' && a !== null ? (a as BridgeArgs)._dscbstub : undefined;
      if (typeof stub === 'string') delete hostWindow()[stub];
      return '';
    }
  }

  /** Hands the argument text to the first entry point the host has injected. */
  private static send(method: string, text: string): HostAnswer {
    const w = hostWindow();
    const dswk = w._dswk;
    if (dswk !== undefined && dswk !== null && dswk !== '' && dswk !== false && dswk !== 0) {
      return answerOf(window.prompt(String(dswk) + method, text));
    }
    const ds = w._dsbridge;
    if (typeof ds === 'function') return answerOf(ds(method, text));
    if (typeof ds === 'object' && ds !== null) {
      if (typeof ds.call === 'function') return answerOf(ds.call(method, text));
      // an object without `call` cannot answer; nothing to fall back to either
      console.warn('--- dsbridge: _dsbridge has no call', method);
      return '';
    }
    Bridge.callBrowser(method, text);
    return '';
  }

  /** Without a host only the page openings do something: plain navigation. */
  static callBrowser(method: string, args: string): void {
    try {
      if (method === 'launch') {
        const parsed = JSON.parse(args) as { param?: unknown };
        if (typeof parsed.param !== 'string') return;
        const url = UrlOperation.getParameterByName(parsed.param, 'htmlUrl');
        if (url) navigate(url);
        return;
      }
      if (method === 'launchHarborSdkPage') {
        const parsed = JSON.parse(args) as { type?: unknown; param?: { htmlUrl?: unknown } };
        if (parsed.type === 'webview' && typeof parsed.param?.htmlUrl === 'string' && parsed.param.htmlUrl) {
          navigate(parsed.param.htmlUrl);
        }
      }
    } catch {
      // an argument text we cannot read opens nothing
    }
  }
}

/** Where page navigation happens; tests watch `to`. */
export const navigation = {
  to(url: string): void {
    window.location.href = url;
  },
};

/** Only web addresses; a `javascript:` text from a link must not run as code. */
function navigate(url: string): void {
  let target: URL;
  try {
    target = new URL(url, window.location.href);
  } catch {
    return;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') {
    console.warn('--- dsbridge: not a web address', target.protocol);
    return;
  }
  navigation.to(target.toString());
}
