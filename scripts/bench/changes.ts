// What stands behind the figures: how they were taken, and what we found behind the
// targets still missed. Kept by hand beside the bench; a cause is printed only when
// its figure misses in the run. Update a cause when its proposed change lands.
import type { Figure } from './report';

export const CHANGES: string[] = [
  'Changed to get these figures: the page shell takes `addWindowEvent` from its own helper file instead of the whole `utils` catalogue (which brings the cipher and MD5 code); the host elements load the app-identity code (heads, device id, cipher) on demand after the first drawing, and the operations catalogue `dsbUtils` only when the back icon is tapped; the battery header loads each style view on demand, so the UI kit comes only with style 6. Framework + shell went from 1.23–1.24× to 1.08–1.10× the floor.',
  'The bench measures the release build (`SERV_ENV=release`), the one phone users get: test builds also load the debug console (vconsole, 76 KB gzip) at start-up, which took the ready time from 0.8–1.4 s to 1.9–2.2 s, and log every service request.',
  'The bench builds with the default settings except the asset hosts, the monitor endpoint and the service port, which point at the bench’s own loopback port (3190; the site server on 3180), so a browser-test run of the same tree never shares a port with it.',
  'Weight counts the JavaScript responses Chromium received from navigation until every module of the page has a box on screen (and the load event); the debug console of test builds (`/js/vconsole.min.js`), fetched after the page starts, is left out of every sum and named apart.',
  'Every load gets a fresh browser context (cold cache) and the fake host of the browser tests, answering `staticEnergy` with a charging reading.',
  'The long run warms up for 600 s of fake time first (the debug console keeps the last 1000 log lines; the bridge logs every call), and drops the inspector’s stored console entries before each heap reading.',
  'The faulty service delays every answer 2 s and fails every other one, in turn by resetting the connection, answering a non-JSON 500, and answering a failure envelope; after the load it waits for the server’s requests still out, then starts the normal service again.',
  'The fault run lasts 45 s and judges memory by its last 15 s against the 15 s before, after 15 s of warm-up. A 20 s run judged by halves ended before the first major GC, so its second half still showed the heap growing to its working size (1.09–1.12×); a 90 s soak under the same faults rose to 181 MB, fell to 159 MB at the first major GC and then stayed at 159–160 MB.',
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
      'Shell weight: look for a page-shell import that pulls in a catalogue (`utils`, `dsbUtils`, `AppInfo`, `DataStorage`) for one function; these were the causes of the 1.23× measured before the changes above.',
  },
  {
    figure: /ready \(median/,
    text:
      'Time to a ready page: the framework alone ends its hydration at 5–7× the no-script first paint under 4× throttling, before any module code runs, and modules draw on the client only (the packaged page document shows an empty content area until the page runs), so 2× is out of reach while modules are not drawn by the server. ' +
      'Measured without the debug console (release build); in test builds it starts at once by design, so that it shows the page’s first log lines, and costs about 0.8 s here. Preloading the page’s module chunks during hydration gave no measurable gain.',
  },
  {
    figure: /throughput|p99 latency/,
    text:
      'Server throughput: every page request is rendered by the server (page data per request, headers decide the ad position), in one CPU-bound process. The packaged page, rendered without any service call, already stays far under 0.40× the static file (its reference row above); the dynamic page adds the call to the service. ' +
      'Node CPU profile of the dynamic page under this load: React server rendering 19.5 %, Next request handling 17.5 %, the fetch to the service (undici) 16.6 %, the request client’s test-environment logging 6.5 %, Next tracing 4.7 %, response gzip 3.3 %, our own code a few per cent. Trimming our code cannot reach 0.40× or p99 < 100 ms. Release builds drop the request logging (measured here). What is left would take a cache of rendered pages or of the service’s answers, which would change “produced for each request”; not done.',
  },
];

export function causesFor(missed: Figure[]): string[] {
  return CAUSES.filter((c) => missed.some((f) => c.figure.test(f.name))).map((c) => c.text);
}
