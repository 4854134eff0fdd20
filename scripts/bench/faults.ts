// The page server under load while the configuration service is slow and fails half
// the time: every request answered (page, empty page or clear error page), memory
// bounded, and good pages again as soon as the service is back.
import autocannon from 'autocannon';
import { connect, type Socket } from 'node:net';
import { LOAD_CONNECTIONS, packagedPageIds, serviceOrigin, siteOrigin } from './config';
import { FAULT_IDS, FAULTY_STATS_PATH } from './faultyService';
import type { Figure, Section } from './report';
import type { BenchSection } from './section';
import { liveHeap, rssBytes } from './processes';
import { mb, ms, percentile, ratio } from './stats';
import { classify, type Outcome } from './pageAnswer';
import { DYNAMIC_PAGE, loadCounted } from './throughput';

export const FAULT_DELAY_MS = 2000;
// a page with no service call, for what slow clients do to everyone else
const STATIC_PAGE = `/indexBuildLocal/${packagedPageIds()[0]}`;
// a third to warm up (code compiled, heap grown to its working size), then two thirds compared
const FAULT_SECONDS = 45;
const SAMPLE_MS = 200;

export interface ServiceSwap {
  /** stops the normal service and starts the faulty one on its port */
  toFaulty: () => Promise<void>;
  /** stops the faulty one and starts the normal service again; resolves once it answers */
  toNormal: () => Promise<void>;
  faultyStats: () => Promise<unknown>;
  /** the site server's live heap after a full collection */
  liveHeap: () => Promise<number>;
}

/** RSS samples of a process: one at once, then every SAMPLE_MS, and one when stopped, so even a short window has its reading. */
function sampler(pid: number) {
  const samples: { at: number; rss: number }[] = [];
  const take = () => samples.push({ at: Date.now(), rss: rssBytes(pid) });
  take();
  const timer = setInterval(take, SAMPLE_MS);
  return {
    samples,
    stop: () => {
      clearInterval(timer);
      take();
    },
  };
}

const peak = (list: { rss: number }[]) => list.reduce((m, s) => Math.max(m, s.rss), 0);

async function fetchOutcome(): Promise<{ outcome: Outcome; ms: number }> {
  const t = Date.now();
  try {
    const res = await fetch(new URL(DYNAMIC_PAGE, siteOrigin()), { signal: AbortSignal.timeout(15_000) });
    return { outcome: classify(res.status, await res.text()), ms: Date.now() - t };
  } catch {
    return { outcome: 'unexpected', ms: Date.now() - t };
  }
}

const step = (text: string) => console.error(`[bench] ${text}`);

export async function measureFaults(sitePid: number, swap: ServiceSwap, requestTimeoutMs = 10_000): Promise<Section> {
  await swap.toFaulty();
  const heapBefore = await swap.liveHeap();
  const mem = sampler(sitePid);
  const before = rssBytes(sitePid);
  const counts: Record<Outcome, number> = { page: 0, emptyPage: 0, errorPage: 0, unexpected: 0 };
  const startedAt = Date.now();
  // the live heap at the end of each third, read under the load
  const heaps: Promise<number>[] = [];
  const heapTimers = [1, 2].map((k) => setTimeout(() => heaps.push(swap.liveHeap()), (FAULT_SECONDS * 1000 * k) / 3));
  const result = await Promise.resolve(
    autocannon({
      url: new URL(DYNAMIC_PAGE, siteOrigin()).toString(),
      connections: LOAD_CONNECTIONS,
      duration: FAULT_SECONDS,
      // well above the service's delay: a request left without answer counts as a timeout
      timeout: 15,
      requests: [{ method: 'GET' as const, path: DYNAMIC_PAGE, onResponse: (status, body) => void counts[classify(status, body)]++ }],
    }),
  );
  const endedAt = Date.now();
  for (const t of heapTimers) clearTimeout(t);
  heaps.push(swap.liveHeap());
  const [heapWarm, heapMiddle, heapLast] = await Promise.all(heaps);
  const service = await swap.faultyStats();
  const during = mem.samples.filter((s) => s.at >= startedAt && s.at <= endedAt);
  const third = (endedAt - startedAt) / 3;
  const warmUp = peak(during.filter((s) => s.at < startedAt + third));
  const middle = peak(during.filter((s) => s.at >= startedAt + third && s.at < startedAt + 2 * third));
  const last = peak(during.filter((s) => s.at >= startedAt + 2 * third));

  // let the requests the server still has out at the service come back first
  await new Promise((r) => setTimeout(r, FAULT_DELAY_MS + 500));
  // recovery: the normal service back on its port, then the very next request
  await swap.toNormal();
  const first = await fetchOutcome();
  const { result: after, counts: afterCounts } = await loadCounted(DYNAMIC_PAGE, 3);
  mem.stop();
  const settled = rssBytes(sitePid);
  const heapSettled = await swap.liveHeap();

  const answered = counts.page + counts.emptyPage + counts.errorPage;
  const unanswered = result.errors + result.timeouts;
  const figures: Figure[] = [
    {
      name: `requests answered (page / empty page / error page)`,
      value: `${answered}: ${counts.page} / ${counts.emptyPage} / ${counts.errorPage}`,
      reference: `${answered + counts.unexpected + unanswered} sent`,
      ratio: ratio(answered, answered + counts.unexpected + unanswered),
      target: 'every request answered',
      met: counts.unexpected === 0 && unanswered === 0 && answered > 0,
    },
    {
      name: 'unclear answers / errors / timeouts',
      value: `${counts.unexpected} / ${result.errors} / ${result.timeouts}`,
      reference: '0',
      ratio: '—',
    },
    {
      name: 'latency under faults p50 / p99',
      value: `${result.latency.p50} / ${result.latency.p99} ms`,
      reference: `service delay ${FAULT_DELAY_MS} ms`,
      ratio: ratio(result.latency.p99, FAULT_DELAY_MS),
    },
    {
      name: 'server memory (RSS): peak of the last third of the run',
      value: mb(last),
      reference: `middle third ${mb(middle)}; first third (warm-up) ${mb(warmUp)}, before ${mb(before)}`,
      ratio: ratio(last, middle),
      target: 'bounded: last third ≤ middle third + 10 %',
      met: last <= middle * 1.1,
    },
    {
      name: 'server live heap after a full collection: end of the run',
      value: mb(heapLast),
      reference: `end of the middle third ${mb(heapMiddle)}; end of the warm-up ${mb(heapWarm)}, before ${mb(heapBefore)}, after recovery ${mb(heapSettled)}`,
      ratio: ratio(heapLast, heapMiddle),
      target: 'nothing kept: end ≤ middle third + 10 %',
      met: heapLast <= heapMiddle * 1.1,
    },
    {
      name: 'first request after the service is back',
      value: `${first.outcome === 'page' ? 'full page' : first.outcome} in ${ms(first.ms)}`,
      reference: 'full page',
      ratio: '—',
      target: 'recovers at once',
      met: first.outcome === 'page',
    },
    {
      name: 'then 3 s of load: full pages, throughput, p99',
      value: `${afterCounts.page} of ${after.requests.total}, ${Math.round(after.requests.average)} req/s, p99 ${after.latency.p99} ms`,
      reference: `${after.errors + after.timeouts + after.non2xx} errors/timeouts/non-2xx`,
      ratio: ratio(afterCounts.page, after.requests.total),
      target: 'all full pages',
      met: afterCounts.page === after.requests.total && after.errors + after.timeouts + after.non2xx === 0,
    },
  ];
  step('server against a hostile service');
  figures.push(...(await measureHostileService(sitePid, swap, requestTimeoutMs)));
  return {
    title: `Server under faults: service ${FAULT_DELAY_MS / 1000} s per answer, every other answer failing (${LOAD_CONNECTIONS} connections, ${FAULT_SECONDS} s)`,
    figures,
    notes: [
      `the faulty service answered: ${JSON.stringify(service)} (resets and non-JSON answers give an empty page, a failure envelope a 502 error page)`,
      `server RSS after recovery: ${mb(settled)}`,
    ],
  };
}

// ---- a hostile service: hangs, oversized answers, and slow clients --------------------

const HUNG_REQUESTS = 300;
const OVERSIZED = 12;
const SLOW_CONNECTIONS = 5000;
const PROBE_SECONDS = 5;
const sleep = (t: number) => new Promise((r) => setTimeout(r, t));

interface OpenStats {
  open?: { sockets: number; hanging: number };
}

async function page(path: string): Promise<{ status: number; outcome: Outcome }> {
  try {
    const res = await fetch(new URL(path, siteOrigin()), { signal: AbortSignal.timeout(30_000) });
    const body = await res.text();
    return { status: res.status, outcome: classify(res.status, body) };
  } catch {
    return { status: 0, outcome: 'unexpected' };
  }
}

const p99 = (list: number[]) => percentile(list, 99);

/** Normal pages fetched two at a time: at least `count`, and for as long as `until` is pending. */
async function timedPages(count: number, until?: Promise<unknown>): Promise<number[]> {
  let pending = until !== undefined;
  void until?.finally(() => (pending = false));
  const times: number[] = [];
  const worker = async () => {
    while (times.length < count || pending) {
      const t = performance.now();
      await page(DYNAMIC_PAGE);
      times.push(performance.now() - t);
    }
  };
  await Promise.all([worker(), worker()]);
  return times;
}

/** A light stream of normal page requests: its p99 is what other users feel. */
function probe(path = DYNAMIC_PAGE) {
  return autocannon({ url: new URL(path, siteOrigin()).toString(), connections: 2, duration: PROBE_SECONDS });
}

/** Holds connections that send half a request's headers and then nothing. */
async function slowHeaderClients(count: number): Promise<{ sockets: Socket[]; opened: number }> {
  const { hostname, port } = new URL(siteOrigin());
  const sockets: Socket[] = [];
  let opened = 0;
  await Promise.all(
    Array.from({ length: count }, () => new Promise<void>((resolve) => {
      // from an address of their own: the server caps connections per address, and the
      // figure is about what they do to everyone else
      const s = connect({ host: hostname, port: Number(port), localAddress: '127.0.0.2' }, () => {
        opened++;
        s.write(`GET ${DYNAMIC_PAGE} HTTP/1.1\r\nHost: ${hostname}\r\nX-Slow: `);
        resolve();
      });
      s.on('error', () => resolve());
      sockets.push(s);
    })),
  );
  return { sockets, opened };
}

export async function measureHostileService(sitePid: number, swap: ServiceSwap, requestTimeoutMs: number): Promise<Figure[]> {
  await swap.toFaulty();
  await fetch(`${serviceOrigin()}${FAULTY_STATS_PATH}?failing=0`, { method: 'POST' });

  // 1. a service that never answers: every request given up at the time limit, its socket closed
  const hungAt = Date.now();
  const hung = await Promise.all(Array.from({ length: HUNG_REQUESTS }, () => page(`/indexBuildLocal/${FAULT_IDS.hang}`)));
  const answeredAfter = Date.now() - hungAt;
  await sleep(1000);
  const stillOpen = ((await swap.faultyStats()) as OpenStats).open?.hanging ?? NaN;

  // 2. twelve oversized answers at once, against the same light stream of pages without them
  const baseline = sampler(sitePid);
  const unloaded = await timedPages(OVERSIZED * 4);
  baseline.stop();
  const during = sampler(sitePid);
  const batch = Promise.all(Array.from({ length: OVERSIZED }, () => page(`/indexBuildLocal/${FAULT_IDS.oversize}`)));
  const meanwhile = await timedPages(OVERSIZED * 4, batch);
  const outcomes = await batch;
  during.stop();
  const errorPages = outcomes.filter((o) => o.status === 502 && o.outcome === 'errorPage').length;
  const peakWithout = peak(baseline.samples);
  const peakWith = peak(during.samples);
  // what as many ordinary pages at once do to the same stream: the share of one event loop
  // that any twelve requests take, beside which the oversized answers' own cost shows
  const ordinary = Promise.all(Array.from({ length: OVERSIZED }, () => page(DYNAMIC_PAGE)));
  const besideOrdinary = await timedPages(OVERSIZED * 4, ordinary);
  await ordinary;

  // 3. deep nesting in the answer: the service's own error page
  const deep = await page(`/indexBuildLocal/${FAULT_IDS.deep}`);

  // 4. thousands of clients that never finish their headers
  const quiet = await probe(STATIC_PAGE);
  const slow = await slowHeaderClients(SLOW_CONNECTIONS);
  const underSlow = await probe(STATIC_PAGE);
  const slowLeft = slow.sockets.filter((s) => !s.destroyed).length;
  for (const s of slow.sockets) s.destroy();

  await swap.toNormal();
  return [
    {
      name: `hung service: ${HUNG_REQUESTS} page requests; sockets to the service still open 1 s after the time limit`,
      value: String(stillOpen),
      reference: `all ${hung.filter((h) => h.outcome === 'emptyPage').length} answered (empty page) after ${ms(answeredAfter)}; time limit ${ms(requestTimeoutMs)}`,
      ratio: '—',
      target: '0',
      met: stillOpen === 0,
    },
    {
      name: `${OVERSIZED} concurrent 48 MB answers: 502 pages`,
      value: `${errorPages} of ${outcomes.length}`,
      reference: 'every one',
      ratio: ratio(errorPages, outcomes.length),
      target: 'every one a 502 page',
      met: errorPages === outcomes.length && outcomes.length > 0,
    },
    {
      name: 'server RSS peak with the oversized answers',
      value: mb(peakWith),
      reference: `same stream of pages without them: ${mb(peakWithout)}`,
      ratio: ratio(peakWith, peakWithout),
      target: '≤ 1.3×',
      met: peakWith <= peakWithout * 1.3,
    },
    {
      name: 'normal page meanwhile, p99',
      value: `${Math.round(p99(meanwhile))} ms (${meanwhile.length} pages)`,
      reference: `unloaded p99 ${Math.round(p99(unloaded))} ms (${unloaded.length} pages)`,
      ratio: ratio(p99(meanwhile), p99(unloaded)),
      target: '< 2×',
      met: p99(meanwhile) < 2 * p99(unloaded),
    },
    {
      name: `normal page while ${OVERSIZED} ordinary pages are out at once, p99`,
      value: `${Math.round(p99(besideOrdinary))} ms (${besideOrdinary.length} pages)`,
      reference: `with the oversized answers instead ${Math.round(p99(meanwhile))} ms`,
      ratio: ratio(p99(meanwhile), p99(besideOrdinary)),
    },
    {
      name: 'answer nested 5,000 deep',
      value: `${deep.status} ${deep.outcome === 'errorPage' ? 'error page' : deep.outcome}`,
      reference: '502 error page, never the generic 500',
      ratio: '—',
      target: '502 error page',
      met: deep.status === 502 && deep.outcome === 'errorPage',
    },
    {
      name: `${slow.opened} slow-header connections held: other requests, p99`,
      value: `${underSlow.latency.p99} ms (${underSlow.requests.total} answered, ${underSlow.errors + underSlow.timeouts} errors/timeouts)`,
      reference: `without them ${quiet.latency.p99} ms; ${slowLeft} slow connections still open at the end`,
      ratio: ratio(underSlow.latency.p99, quiet.latency.p99),
      target: 'answered, p99 < 250 ms',
      met: underSlow.latency.p99 < 250 && underSlow.requests.total > 0 && underSlow.errors + underSlow.timeouts === 0,
    },
  ];
}

export const faultsSection: BenchSection = {
  name: 'faults',
  run: async (ctx) => {
    ctx.step('server under faults');
    const site = ctx.site();
    return [await measureFaults(site.process.pid as number, { ...ctx.service, liveHeap: () => liveHeap(ctx.site()) })];
  },
};
