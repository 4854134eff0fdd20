// What stands behind the figures: how they were taken, and what we found behind the
// targets still missed. Kept by hand beside the bench; a cause is printed only when
// its figure misses in the run. Update a cause when its proposed change lands.
import type { Figure } from './report';

export const CHANGES: string[] = [
  'The server draws each module’s first drawing into the document: the module list gives every view as `dynamic(() => import(…))` with the import inline, so the build sends the chunks of the modules a page names as deferred scripts and their CSS as style sheets with the document, fetched beside the framework’s own scripts instead of after hydration. Views draw their resting state and read storage, the clock, random numbers, the screen and the host after mount; the floating ball measured from the top left is drawn in place, from another corner it stays unseen until placed.',
  '“Every module visible” counts a module once its box has a size and is not hidden; “interactive” is the later of the framework’s hydration end and the moment the page shell installs the host’s refresh callbacks, which it does after the modules’ mount-time host calls. Polls that wait their first interval by design (module23, module24 style 2: one second) are not part of it.',
  'Weight counts the JavaScript Chromium received until interactive, in absolute gzip bytes; the old target “framework + shell ≤ 1.15× floor” is dropped, since it measured against our own framework.',
  'Packaged page files are read and parsed once per process (`packagedPages.ts`), not per request.',
  'The browser code of `next build` runs on `preact/compat` instead of React (Runtime above); the server still draws with React.',
  'Changed to get these figures: the page shell takes `addWindowEvent` from its own helper file instead of the whole `utils` catalogue (which brings the cipher and MD5 code); the host elements load the app-identity code (heads, device id, cipher) on demand after the first drawing, and the operations catalogue `dsbUtils` only when the back icon is tapped; the battery header loads each style view on demand, so the UI kit comes only with style 6. Framework + shell went from 1.23–1.24× to 1.08–1.10× the floor.',
  'The bench measures the release build (`SERV_ENV=release`), the one phone users get: test builds also load the debug console (vconsole, 76 KB gzip) at start-up, which took the ready time from 0.8–1.4 s to 1.9–2.2 s, and log every service request.',
  'The bench builds with the default settings except the asset hosts, the monitor endpoint and the service port, which point at the bench’s own loopback port (3190; the site server on 3180), so a browser-test run of the same tree never shares a port with it.',
  'The debug console of test builds (`/js/vconsole.min.js`), fetched after the page starts, is left out of every weight sum and named apart.',
  'Every load gets a fresh browser context (cold cache) and the fake host of the browser tests, answering `staticEnergy` with a charging reading.',
  'The long run warms up for 600 s of fake time first (the debug console keeps the last 1000 log lines; the bridge logs every call), and drops the inspector’s stored console entries before each heap reading.',
  'The faulty service delays every answer 2 s and fails every other one, in turn by resetting the connection, answering a non-JSON 500, and answering a failure envelope; after the load it waits for the server’s requests still out, then starts the normal service again.',
  'The oversized answers of the hostile-service run are written by a second process of the faulty service, handed each connection, so that producing 12 × 48 MB does not hold up the normal answers the same service gives the pages measured beside them. The same stream of pages is also measured while 12 ordinary pages are out at once: what any twelve requests at once do to one server process, beside which the oversized answers’ own cost shows.',
  'Next’s page handler looked on every request for two manifests a pages build never writes (`dynamic-css-manifest`, `server/subresource-integrity-manifest.json`) and read `{}` when they were missing; the build now writes them as `{}`, so they are read once. The request client no longer aborts a request whose answer has arrived (an abort builds an error with its stack), and logs a refused or timed-out answer by its message instead of an error whose stack the server maps back to the sources.',
  'The fault run lasts 45 s and judges memory by its last 15 s against the 15 s before, after 15 s of warm-up. A 20 s run judged by halves ended before the first major GC, so its second half still showed the heap growing to its working size (1.09–1.12×); a 90 s soak under the same faults rose to 181 MB, fell to 159 MB at the first major GC and then stayed at 159–160 MB.',
];

interface Cause {
  /** matches the names of the figures it explains */
  figure: RegExp;
  text: string;
}

export const CAUSES: Cause[] = [
  {
    figure: /all JS until interactive/,
    text:
      'JavaScript until interactive: the framework floor, Next.js 15 with its browser code on Preact, is 60 KB gzip, the whole target, before any page code; see Runtime above. The target needs a Preact stack without Next.js’s browser runtime; the UI kit’s pages also carry the kit until it loads on first tap.',
  },
  {
    figure: /visible \(median/,
    text:
      'Every module visible: the document already holds every module, but on the bench’s loopback network the framework’s deferred scripts are there before the first frame and run first, so the paint waits for them (first-contentful-paint at 4× CPU: 284–516 ms without scripts, 396–704 ms with); a module hidden until placed shows at mount.',
  },
  {
    figure: /interactive \(hydration/,
    text:
      'Interactive: the framework’s start (its scripts fetched and run, then hydration) under 4× throttling is most of it, on Preact too; the 2× target needs a lighter runtime than Next.js’s (Runtime above).',
  },
  {
    figure: /throughput|p99 latency/,
    text:
      'Server throughput: every page request is rendered by the server (page data per request, headers decide the ad position), in one CPU-bound process, and now draws its modules too. The packaged page, rendered without any service call, is the reference row above; the dynamic page adds the call to the service. A CPU profile of the dynamic page under load (release build, 32 connections) puts 37 % in Next’s request handling and document, 26 % in React’s server rendering, 13 % in Node’s sockets and HTTP parsing, 12 % in our page data and request client (the service call included) and 8 % in our views; the route with no modules at all already costs about 2.5× the prerendered /404.',
  },
  {
    figure: /normal page meanwhile/,
    text:
      'Normal page beside oversized answers: the server reads each oversized answer only up to the cap and drops it, but each of the twelve still takes a request’s share of the one event loop (its 502 page drawn like any page). Twelve ordinary pages at once slow the same stream about as much; see the row after it.',
  },
];

export function causesFor(missed: Figure[]): string[] {
  return CAUSES.filter((c) => missed.some((f) => c.figure.test(f.name))).map((c) => c.text);
}
