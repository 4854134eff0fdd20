// What stands behind the figures: how they were taken, and what we found behind the
// targets still missed. Kept by hand beside the bench; a cause is printed only when
// its figure misses in the run. Update a cause when its proposed change lands.
import type { Figure } from './report';

/**
 * Plain strings: nothing here is computed from the run or from the bench's constants, so a number
 * written out, such as the 45 s fault run, the 600 s warm-up or ports 3190 and 3180, stays as
 * typed when the setting behind it changes and has to be edited along with it. Unlike CAUSES, the
 * list is not filtered against the figures in this module. The strings are single-quoted:
 * backticks inside them are literal characters, not interpolation, and the apostrophes are
 * typographic because a straight one would end the string.
 */
export const CHANGES: string[] = [
  'The site runs on Vite and Preact, in the browser and on the server (Runtime above). The server loads the views a page names before it draws (`loadModules`), draws them into the document, and links each view’s chunks as module preloads and its style sheets, looked up in the browser build’s manifest (`client/.vite/manifest.json`) by source path. Views draw their resting state and read storage, the clock, random numbers, the screen and the host after mount; the floating ball measured from the top left is drawn in place, from another corner it stays unseen until placed.',
  'Module chunks come from the same manifest: a module’s chunks are its view’s chunk and everything that imports statically, with the parts it imports on demand from its own folder (header4’s style views, page94’s dialogs); a chunk the page route’s entry imports is framework or shell. A source Rollup merged into a chunk that also exports code for its own on-demand parts has no manifest key of its own (page94’s view, header4’s style 6); the bench finds its chunk as the one unnamed chunk imported on demand beside its siblings, and names nothing when that is not certain.',
  'The UI kit is recognised by its class names kept as strings (“adm-…”), two different ones in a chunk: the build splits the kit over the chunks of the parts that use it, and its shared core names only the mask and the scroll lock. A module’s own chunks are measured whole, kit code merged into them included, and marked when they carry it.',
  '“Every module visible” counts a module once its box has a size and is not hidden; “interactive” is the later of hydration done (the app shell’s mount effect, where it publishes the props) and the moment the page shell installs the host’s refresh callbacks, which it does after the modules’ mount-time host calls. Polls that wait their first interval by design (module23, module24 style 2: one second) are not part of it.',
  'Weight counts the JavaScript the page asked for until interactive (requests started by then, from the page’s own resource timing; the bench notices interactivity at its next poll, and what starts after the moment, such as the UI kit’s idle-time prefetch and the app identity the host elements load after their start-up step, is not counted), in absolute gzip bytes.',
  'The third row of each ready page splits the time: its first paint with scripts on, and when the last script it asked for before interactive arrived; beside the no-script paint they tell the paint’s own delay from the network and from the running of the code.',
  'Packaged page files are read and parsed once per process (`packagedPages.ts`), not per request.',
  'The page shell takes `addWindowEvent` from its own helper file instead of the whole `utils` catalogue (which brings the cipher and MD5 code); the host elements load the app-identity code (heads, device id, cipher) on demand after the first drawing, and the operations catalogue `dsbUtils` only when the back icon is tapped; the battery header loads each style view on demand, so the UI kit comes only with style 6.',
  'The bench measures the release build (`SERV_ENV=release`), the one phone users get: test builds also load the debug console (vconsole, 76 KB gzip) at start-up and log every service request.',
  'The bench builds with the default settings except the asset hosts, the monitor endpoint and the service port, which point at the bench’s own loopback port (3190; the site server on 3180), so a browser-test run of the same tree never shares a port with it.',
  'The debug console of test builds (`/js/vconsole.min.js`), fetched after the page starts, is left out of every weight sum and named apart.',
  'Every load gets a fresh browser context (cold cache) and the fake host of the browser tests, answering `staticEnergy` with a charging reading.',
  'The long run warms up for 600 s of fake time first (the debug console keeps the last 1000 log lines; the bridge logs every call), and drops the inspector’s stored console entries before each heap reading.',
  'The faulty service delays every answer 2 s and fails every other one, in turn by resetting the connection, answering a non-JSON 500, and answering a failure envelope; after the load it waits for the server’s requests still out, then starts the normal service again.',
  'The oversized answers of the hostile-service run are written by a second process of the faulty service, handed each connection, so that producing 12 × 48 MB does not hold up the normal answers the same service gives the pages measured beside them. The same stream of pages is also measured while 12 ordinary pages are out at once: what any twelve requests at once do to one server process, beside which the oversized answers’ own cost shows.',
  'The request client does not abort a request whose answer has arrived (an abort builds an error with its stack), and logs a refused or timed-out answer by its message.',
  'The fault run lasts 45 s and judges memory by its last 15 s against the 15 s before, after 15 s of warm-up; it runs in the same server process as the sections before it.',
  'The machine is shared with other work; the doc gives its load average at the start and the end of the run. Times at 4× CPU throttling move with it.',
];

/**
 * Ties a written explanation to figures through their names alone; there is no id in between. Take
 * the names built in caching.ts: 'one worker, both caches: throughput (…)' contains 'throughput'
 * and so draws the server throughput text, while the fixed words of the service-down figure match
 * none of the patterns, and that figure goes unexplained. Rewording a figure's name in its section
 * can therefore detach its cause with no type error and no failure at run time; search the
 * patterns below before changing such a name.
 */
interface Cause {
  /** matches the names of the figures it explains */
  figure: RegExp;
  /**
   * Handed out without its pattern or the figure that called for it, so the text itself has to say
   * what it is about; that is why the entries open with their subject, such as 'Interactive:' or
   * 'Memory under faults:'. Entries are chosen independently of one another, so a reader may get
   * one without its neighbours. The measurements quoted are typed in from earlier runs and probes,
   * and may differ from the figures of the run they are printed beside.
   */
  text: string;
}

/**
 * Array order is output order. The patterns are unanchored and case-sensitive, matching anywhere
 * in a name, so each needs enough words to stay apart from its neighbours: 'all JS until
 * interactive' and 'interactive (hydration' share a word, and the escaped bracket with what
 * follows keeps the second from matching the first figure. An alternation lets one cause serve two
 * kinds of figure, as with throughput and p99 latency. Leave the `g` flag off: a global RegExp
 * remembers where its last match ended, and `test` would then give different answers for the same
 * name.
 */
export const CAUSES: Cause[] = [
  {
    figure: /all JS until interactive/,
    text:
      'JavaScript until interactive (bfefac89): the entry, the page shell and the overlay scripts are 43.7 KB of it on every module page, of which Preact with the app shell 14.5 KB and DOMPurify 13.3 KB (the host elements draw their icons through the common `Icon`, whose SVG sanitizer brings it); the module chunks are 34.2 KB, of which 13.1 KB is the `utils/utils` catalogue (4.4 KB) and the app identity and cipher code its head helpers bring (appInfo 1.4 KB, crypto 7.3 KB): module23 imports the catalogue for `addWindowEvent` and module19 for `toNewPage`. Both importing their helper from its own file (as the page shell does) leaves about 65 KB; sanitizing icon SVG without DOMPurify in the browser, or only on the server, would take the page under 60 KB.',
  },
  {
    figure: /visible \(median/,
    text:
      'Every module visible: the modules are in the document and visible at its first paint, but with scripts on that paint comes later. A probe before the last changes (medians of 9 loads at 4× CPU; first paint as served / with the four overlay scripts of the head blocked / no scripts at all: 664 / 452 / 460 ms for 71e57d40, 852 / 720 / 660 ms for bfefac89, 504 / 444 / 384 ms for c586323d) found the parser-blocking overlay scripts the largest part; `toast`, `bigToast` and `loading` now load with `defer` (in order, still before the page’s own code), which took 70–145 ms off the first paint in that probe. `rem` stays parser-blocking: every size depends on the root font size it sets, so the page would jump if it ran after the first paint; the no-script reference runs no `rem` at all. The browser takes the server’s drawing over only after the first paint; what still holds the paint back with scripts on (the module scripts’ fetch and evaluation beside the parser-blocking `rem`) was not profiled again after these changes.',
  },
  {
    figure: /interactive \(hydration/,
    text:
      'Interactive: the page’s scripts have arrived well before it (71e57d40 and bfefac89: see the third row), so the rest is the main thread at 4× throttling: evaluating the entry’s modules and hydrating. In CPU profiles of the time from first paint to interactive (two traced loads of each page) the browser’s own work (style, layout, compiling) takes about 40 %, the app shell chunk with Preact, where hydration runs, a quarter to a third, then DOMPurify, the module list, the page shell and the modules a few per cent each. DOMPurify now loads only for pages whose data holds markup icons, and page94’s chunks and style sheets are named by its document (the build’s own source map, `client/.vite/sources.json`).',
  },
  {
    figure: /throughput|p99 latency/,
    text:
      'Server throughput: every page is drawn per request in one CPU-bound process (the site server used 1.1–1.4 cores under this load, the configuration service 0.3). A CPU profile of the dynamic page under load (32 connections, about 150 req/s with the profiler on) puts 31 % in the server drawing (about half of it preact-render-to-string and Preact, a third our views: settings resolution `resolveFlat`/`resolveByStyle` and `Box` styles), 12 % in the page data (reading and checking the service’s answer), 10 % in the HTTP client of the service call, 10 % in @hono/node-server turning node requests and responses into web ones, 3 % in Hono’s routing and middleware, 3 % in Node’s HTTP server, 2 % in the document and 1.5 % in looking up the page’s chunks in the manifest, which is done again on every request. With 32 connections in flight on one event loop the latency is mostly the queue (p50 about 32 ÷ the throughput), so the p99 target needs the same cut in CPU per page as the throughput target. The reference moved: `/404` is now drawn per request too, so the ratio compares two drawn pages.',
  },
  {
    figure: /server memory \(RSS\)/,
    text:
      'Memory under faults: the peak RSS of a 15 s window moves with the heap V8 keeps committed, not with what the server holds. In a 180 s soak under the same faults (2848 requests, site server started with `--trace-gc`), the live heap after every full collection stayed at 11.7–12.7 MB from the first 15 s to the last, while V8 grew and shrank its committed heap between 14 and 54 MB and the window peaks of RSS went 84, 87, 105, 105, 107, 89, 101, 104, 108, 109, 109, 109 MB. The whole process is now about 100 MB, so one such swing is more than the 10 % the target allows; the fault run also starts with the heap the sections before it left in the same process.',
  },
  {
    figure: /RSS peak with the oversized/,
    text:
      'RSS with the oversized answers: the peak with the twelve answers was 121 MB both with the 2 MB answer cap and, in a run built with a 512 KB cap, 121 MB again (one run each), so the answers’ buffered bytes (at most 12 × the cap) do not set it. The reference is the peak of the 5 s stream of pages just before, which stood at 86 MB in the first of those runs and 131 MB in the second, as V8’s committed heap happened to be (see the soak under Memory under faults); the rise is about what it was on Next.js (35 MB), now over a process of about 100 MB instead of 190 MB.',
  },
  {
    figure: /normal page meanwhile/,
    text:
      'Normal page beside oversized answers: the server reads each oversized answer only up to the cap and drops it, but each of the twelve still takes a request’s share of the one event loop (its 502 page drawn like any page). Twelve ordinary pages at once slow the same stream about as much; see the row after it.',
  },
];

/**
 * Expects figures already picked out as missed: it looks at the names alone and does not read
 * `met`, so passing the full list would also bring up causes for targets that were reached. An
 * empty list gives an empty result. A missed figure that no pattern matches adds nothing and
 * raises no error, so a newly missed target stays without an explanation until an entry is written
 * for it in CAUSES.
 */
export function causesFor(missed: Figure[]): string[] {
  // Walks the causes rather than the figures, which keeps the order of CAUSES and gives each text
  // at most once. If the throughput figures of 'both caches' and of 'service answers kept' both
  // miss, the throughput entry matches on the first of them, `some` stops there, and one text
  // comes back instead of two. Going through the figures instead would repeat it. One figure can
  // still bring several texts when its name fits more than one pattern.
  return CAUSES.filter((c) => missed.some((f) => c.figure.test(f.name))).map((c) => c.text);
}
