// The page server under load while the configuration service is slow and fails half
// the time: every request answered (page, empty page or clear error page), memory
// bounded, and good pages again as soon as the service is back.
import autocannon from 'autocannon';
import { LOAD_CONNECTIONS, siteOrigin } from './config';
import { rssBytes } from './processes';
import type { Figure, Section } from './report';
import { mb, ms, ratio } from './stats';
import { classify, type Outcome } from './pageAnswer';
import { DYNAMIC_PAGE, loadCounted } from './throughput';

export const FAULT_DELAY_MS = 2000;
// a third to warm up (code compiled, heap grown to its working size), then two thirds compared
const FAULT_SECONDS = 45;
const SAMPLE_MS = 200;

export interface ServiceSwap {
  /** stops the normal service and starts the faulty one on its port */
  toFaulty: () => Promise<void>;
  /** stops the faulty one and starts the normal service again; resolves once it answers */
  toNormal: () => Promise<void>;
  faultyStats: () => Promise<unknown>;
}

function sampler(pid: number) {
  const samples: { at: number; rss: number }[] = [];
  const timer = setInterval(() => samples.push({ at: Date.now(), rss: rssBytes(pid) }), SAMPLE_MS);
  return { samples, stop: () => clearInterval(timer) };
}

const peak = (list: { rss: number }[]) => list.reduce((m, s) => Math.max(m, s.rss), 0);

async function fetchOutcome(): Promise<{ outcome: Outcome; ms: number }> {
  const t = Date.now();
  try {
    const res = await fetch(new URL(DYNAMIC_PAGE, siteOrigin), { signal: AbortSignal.timeout(15_000) });
    return { outcome: classify(res.status, await res.text()), ms: Date.now() - t };
  } catch {
    return { outcome: 'unexpected', ms: Date.now() - t };
  }
}

export async function measureFaults(sitePid: number, swap: ServiceSwap): Promise<Section> {
  await swap.toFaulty();
  const mem = sampler(sitePid);
  const before = rssBytes(sitePid);
  const counts: Record<Outcome, number> = { page: 0, emptyPage: 0, errorPage: 0, unexpected: 0 };
  const startedAt = Date.now();
  const result = await Promise.resolve(
    autocannon({
      url: new URL(DYNAMIC_PAGE, siteOrigin).toString(),
      connections: LOAD_CONNECTIONS,
      duration: FAULT_SECONDS,
      // well above the service's delay: a request left without answer counts as a timeout
      timeout: 15,
      requests: [{ method: 'GET', path: DYNAMIC_PAGE, onResponse: (status, body) => void counts[classify(status, body)]++ }],
    }),
  );
  const endedAt = Date.now();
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
  return {
    title: `Server under faults: service ${FAULT_DELAY_MS / 1000} s per answer, every other answer failing (${LOAD_CONNECTIONS} connections, ${FAULT_SECONDS} s)`,
    figures,
    notes: [
      `the faulty service answered: ${JSON.stringify(service)} (resets and non-JSON answers give an empty page, a failure envelope a 502 error page)`,
      `server RSS after recovery: ${mb(settled)}`,
    ],
  };
}
