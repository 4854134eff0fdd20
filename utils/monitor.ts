import settings from '@/settings';
import hostUtils from '@/utils/hostUtils';
import { createTrail, describeAddress, describeElement } from '@/utils/monitorTrail';
import { maskAddress, maskSecrets } from '@/utils/maskSecrets';
import { takeEarlyFailures } from '@/utils/earlyCapture';

/** What went wrong: a thrown error, an unhandled rejection, a failed load, a module that failed to draw. */
export type ReportKind = 'error' | 'rejection' | 'resource' | 'render';

export interface ErrorReport {
  kind: ReportKind;
  message: string;
  source?: string;
  line?: number;
  column?: number;
  stack?: string;
}

const APP_TYPE = 'web';
const SAMPLE_RATE = 1;
// keeps a beacon address well inside what servers and web views accept
const MAX_TEXT = 800;
const MAX_TRAIL = 1000;
// request lines of 8 KB are the common server limit
const MAX_QUERY = 7000;

const HOST_CALLBACKS = [
  'dscb\\d+',
  'onNotifyWebMessage',
  'onPause',
  'onResume',
  'sdkAdListener',
  'adViewListener',
  'onBackPressed',
  'onAppForeGround',
  'c35',
];

const IGNORED: RegExp[] = [
  // other origins' errors, details withheld by the browser
  /^Script error\.?$/,
  // opened outside the app, where the host's bridge entry is missing
  /^_dsbridge\.call is not a function$/,
  // the host calls a callback this page does not define
  // (browsers may put "Uncaught ReferenceError: " before the name)
  new RegExp(`(?:^|\\W)(?:${HOST_CALLBACKS.join('|')}) is not defined$`),
];

export function isIgnoredError(message: string): boolean {
  return IGNORED.some((rule) => rule.test(message));
}

let started = false;
const trail = createTrail();
// links every report of one page load
let traceId = '';
let sequence = 0;
// beacons in flight, held so that they are not collected before they leave
const inFlight = new Set<HTMLImageElement>();

function clip(text: string | undefined): string {
  if (!text) return '';
  return text.length > MAX_TEXT ? text.slice(0, MAX_TEXT) : text;
}

/** Texts of other scripts (a stack of Chinese messages takes nine characters each) must not make the beacon too long to arrive. */
function fitQuery(query: URLSearchParams): void {
  const fits = () => query.toString().length <= MAX_QUERY;
  if (!fits()) query.delete('trail');
  for (const name of ['stack', 'page', 'src', 'msg']) {
    let value = query.get(name) ?? '';
    while (!fits() && value) {
      value = value.slice(0, Math.floor(value.length / 2));
      query.set(name, value);
    }
  }
}

function send(report: ErrorReport): void {
  const endpoint = settings.monitorEndpoint;
  if (!endpoint || isIgnoredError(report.message)) return;
  if (Math.random() >= SAMPLE_RATE) return;
  const query = new URLSearchParams({
    pid: settings.monitorPid,
    type: APP_TYPE,
    kind: report.kind,
    // masked before clipping, so a cut cannot leave half a token unrecognised
    msg: clip(maskSecrets(report.message)),
    src: clip(report.source && maskAddress(report.source)),
    line: report.line === undefined ? '' : String(report.line),
    col: report.column === undefined ? '' : String(report.column),
    stack: clip(report.stack && maskSecrets(report.stack)),
    page: clip(maskAddress(window.location.href)),
    rate: String(SAMPLE_RATE),
    trace: traceId,
    seq: String(++sequence),
    trail: maskSecrets(trail.recent(Date.now(), MAX_TRAIL)),
    t: String(Date.now()),
  });
  const beacon = new Image();
  const done = () => inFlight.delete(beacon);
  beacon.onload = done;
  beacon.onerror = done;
  inFlight.add(beacon);
  fitQuery(query);
  beacon.src = `${endpoint}${endpoint.includes('?') ? '&' : '?'}${query.toString()}`;
}

function describeValue(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function fromThrown(kind: ReportKind, thrown: unknown, fallbackMessage?: string): ErrorReport {
  if (thrown instanceof Error) return { kind, message: thrown.message, stack: thrown.stack };
  return { kind, message: fallbackMessage ?? describeValue(thrown) };
}

function resourceAddress(el: Element): string {
  const withSrc = el as Partial<HTMLImageElement & HTMLMediaElement>;
  return withSrc.currentSrc || withSrc.src || (el as Partial<HTMLLinkElement>).href || '';
}

function reportFailedLoad(target: Element): void {
  const address = resourceAddress(target);
  // an element without an address asked for nothing
  if (!address) return;
  send({ kind: 'resource', message: `${target.tagName.toLowerCase()} failed to load`, source: address });
}

function onError(event: Event): void {
  try {
    const target = event.target;
    if (target instanceof Element) {
      reportFailedLoad(target);
      return;
    }
    const e = event as ErrorEvent;
    send({
      ...fromThrown('error', e.error, e.message),
      source: e.filename,
      line: e.lineno,
      column: e.colno,
    });
  } catch {
    // the monitor must never add errors of its own
  }
}

function onRejection(event: Event): void {
  try {
    send(fromThrown('rejection', (event as PromiseRejectionEvent).reason));
  } catch {
    // the monitor must never add errors of its own
  }
}

function newTraceId(): string {
  const bytes = new Uint8Array(16);
  try {
    crypto.getRandomValues(bytes);
  } catch {
    // an old web view without the cipher facility: the id need only be unlikely to repeat
    bytes.forEach((_b, i) => (bytes[i] = Math.floor(Math.random() * 256)));
  }
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function onClick(event: Event): void {
  try {
    if (event.target instanceof Element) trail.add('click', describeElement(event.target));
  } catch {
    // the monitor must never add errors of its own
  }
}

function onNavigation(): void {
  trail.add('navigation', describeAddress(window.location.href));
}

/** Starts error reporting once per page load; never on a test origin. */
export function startMonitor(): void {
  if (started || typeof window === 'undefined' || hostUtils.isTest()) return;
  started = true;
  traceId = newTraceId();
  onNavigation();
  // capture phase: failed loads of pictures and scripts do not bubble
  window.addEventListener('error', onError, true);
  // pictures of the server's drawing that failed before this code was in, kept by the head script
  try {
    takeEarlyFailures().forEach(reportFailedLoad);
  } catch {
    // the monitor must never add errors of its own
  }
  window.addEventListener('unhandledrejection', onRejection);
  // capture phase: a module that stops a tap's propagation still leaves it in the trail
  window.addEventListener('click', onClick, true);
  window.addEventListener('popstate', onNavigation);
  window.addEventListener('hashchange', onNavigation);
}

/** For the request client: one service call (method, address without query, outcome, duration) for the trail. */
export function recordServiceCall(method: string, address: string, outcome: string, ms: number): void {
  if (started) trail.add('api', `${method} ${describeAddress(address)} ${outcome} ${Math.round(ms)}ms`);
}

/** For error boundaries: reports an error React caught while drawing. */
export function reportError(error: unknown, info?: { componentStack?: string | null }): void {
  if (!started) return;
  try {
    const report = fromThrown('render', error);
    const componentStack = info?.componentStack ?? '';
    send({ ...report, stack: [report.stack, componentStack].filter(Boolean).join('\n') });
  } catch {
    // the monitor must never add errors of its own
  }
}
