// What stands behind the figures: how they were taken, and what we found behind the
// targets still missed. Kept by hand beside the bench; a cause is printed only when
// its figure misses in the run. Update a cause when its proposed change lands.
import type { Figure } from './report';

export const CHANGES: string[] = [
  'No file of the site was changed to get these figures. The changes proposed under the causes below were measured on a scratch copy of the tree (2026-12-30) and are not in it.',
  'The bench builds with the default settings except the asset hosts, the monitor endpoint and the service port, which point at the bench’s own loopback port (3190; the site server on 3180), so a browser-test run of the same tree never shares a port with it.',
  'Weight counts the JavaScript responses Chromium received from navigation until every module of the page has a box on screen (and the load event); the debug console of test builds (`/js/vconsole.min.js`), fetched after the page starts, is left out of every sum and named apart.',
  'Every load gets a fresh browser context (cold cache) and the fake host of the browser tests, answering `staticEnergy` with a charging reading.',
  'The long run warms up for 600 s of fake time first (the debug console keeps the last 1000 log lines; the bridge logs every call), and drops the inspector’s stored console entries before each heap reading.',
  'The faulty service delays every answer 2 s and fails every other one, in turn by resetting the connection, answering a non-JSON 500, and answering a failure envelope; after the load it waits for the server’s requests still out, then starts the normal service again.',
];

interface Cause {
  /** matches the names of the figures it explains */
  figure: RegExp;
  text: string;
}

export const CAUSES: Cause[] = [
  {
    figure: /framework \+ shell/,
    text:
      'Shell weight: `PageShell` imports the whole `utils` catalogue for `addWindowEvent`, and through `utils/helpers/head.ts` that brings `AppInfo` with the cipher and MD5 code (@noble/ciphers, @noble/hashes, ~7 KB gzip); `HostElements` → `dsbUtils` brings the whole app-record table `DataStorage` (~4.7 KB gzip) for one call (`setWithdrawDialogShowTime` in `openFuLiWechatWithdrawPage`). ' +
      'Measured on a scratch copy with (a) `addWindowEvent` in its own helper file, `utils` re-exporting it and `PageShell` and `module23/useBatteryInfo.ts` importing it from there, (b) `dsbUtils` writing the withdraw-dialog record without importing `DataStorage`, (c) `hostStartup` loading `AppInfo` on demand for the device-id tail: framework + shell 1.10–1.12× the floor (from 1.23–1.24×); whole pages −2.7 to +2.6 KB gzip, as the modules that need those helpers now fetch them.',
  },
  {
    figure: /ready \(median/,
    text:
      'Time to a ready page: the framework alone ends its hydration at 5–7× the no-script first paint under 4× throttling, before any module code runs, and modules draw on the client only (the packaged page document shows an empty content area until the page runs), so 2× is out of reach while modules are not drawn by the server. ' +
      'The largest avoidable part: test builds start the debug console (vconsole, 280 KB raw, 76 KB gzip) in the application shell’s first effect, and its parsing holds the modules back. Blocking it took the median from 1.9–2.1 s to 1.1–1.4 s; starting it when the page is idle after its load event (`pages/_app.page.tsx`) gave the same on a scratch copy. Preloading the page’s module chunks during hydration gave no measurable gain.',
  },
  {
    figure: /throughput|p99 latency/,
    text:
      'Server throughput: every page request is rendered by the server (page data per request, headers decide the ad position), in one CPU-bound process. The packaged page, rendered without any service call, already reaches only 0.10–0.13× the static file; the dynamic page adds the call to the service. ' +
      'Node CPU profile of the dynamic page under this load: React server rendering 19.5 %, Next request handling 17.5 %, the fetch to the service (undici) 16.6 %, the request client’s test-environment logging 6.5 %, Next tracing 4.7 %, response gzip 3.3 %, our own code a few per cent. Trimming our code cannot reach 0.40× or p99 < 100 ms. Options for the lead: a short per-infoId cache of the service’s answer (a change to “produced for each request”), several server processes (better p99, same ratio), or SERV_ENV=release builds (no request logging).',
  },
];

export function causesFor(missed: Figure[]): string[] {
  return CAUSES.filter((c) => missed.some((f) => c.figure.test(f.name))).map((c) => c.text);
}
