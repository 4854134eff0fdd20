// What the page server's caches give: one worker drawing the dynamic page against /404,
// with the drawn-page cache, without it (service answers still kept), and with neither;
// then the configuration service down for a minute while a kept answer may stand in.
import autocannon from 'autocannon';
import { freePort } from '../freePort.mjs';
import { FLOOR_PAGE, HOST, LOAD_CONNECTIONS, LOAD_SECONDS } from './config';
import { classify, type Outcome } from './pageAnswer';
import { startSite, type Child } from './processes';
import type { Figure, Section } from './report';
import type { BenchSection } from './section';
import { ratio } from './stats';
import { DYNAMIC_PAGE } from './throughput';

/** Dynamic page against /404, one worker, both caches on. */
export const CACHED_WITHIN = 0.8;
/** The same with only the service's answers kept. */
export const ANSWERS_CACHED_WITHIN = 0.22;
/**
 * Applies to the variant with both caches alone, and strictly: a p99 of exactly 30 ms misses.
 */
export const P99_UNDER_MS = 30;
/**
 * Tied to the service's Cache-Control: the run has to outlast max-age and stale-while-revalidate
 * together, yet end within stale-if-error, or it would measure something other than a stale answer
 * standing in.
 */
const DOWN_SECONDS = 60;

type Result = autocannon.Result;

interface Variant {
  label: string;
  env: Record<string, string>;
}

/**
 * The labels are more than text: measureCaching picks the target by them ('both caches' exactly,
 * or a label starting with 'service'), and a label matching neither gets a figure without a
 * target, as 'no cache' does. An empty env leaves the server on its own cache settings.
 */
const VARIANTS: Variant[] = [
  { label: 'both caches', env: {} },
  { label: 'service answers kept, documents drawn every time', env: { DOCUMENT_CACHE_ENTRIES: '0' } },
  { label: 'no cache', env: { DOCUMENT_CACHE_ENTRIES: '0', SERVICE_CACHE_ENTRIES: '0' } },
];

/**
 * The first word of the label names the process, giving site-both, site-service, site-no and
 * site-down, so labels should differ in that word.
 */
async function startVariant(label: string, env: Record<string, string>): Promise<{ child: Child; origin: string }> {
  const port = await freePort();
  return { child: await startSite(`site-${label.split(' ')[0]}`, port, env), origin: `http://${HOST}:${port}` };
}

/**
 * With `counts`, each answer is classified and tallied in that object in place, so the caller
 * reads it after the promise resolves. Without it, no response callback is installed.
 */
function load(origin: string, pagePath: string, seconds: number, counts?: Record<Outcome, number>): Promise<Result> {
  const requests = counts ? [{ method: 'GET' as const, path: pagePath, onResponse: (status: number, body: string) => void counts[classify(status, body)]++ }] : undefined;
  return Promise.resolve(autocannon({ url: new URL(pagePath, origin).toString(), connections: LOAD_CONNECTIONS, duration: seconds, requests }));
}

const line = (r: Result) => `${Math.round(r.requests.average)} req/s, p50 ${r.latency.p50} ms, p99 ${r.latency.p99} ms`;
/**
 * A new object for each measured run, because load increments the one it is given.
 */
const emptyCounts = (): Record<Outcome, number> => ({ page: 0, emptyPage: 0, errorPage: 0, unexpected: 0 });

export interface ServiceControl {
  stop: () => Promise<void>;
  /** starts the normal service again; resolves once it answers */
  start: () => Promise<void>;
}

export async function measureCaching(service: ServiceControl): Promise<Section> {
  const figures: Figure[] = [];
  for (const { label, env } of VARIANTS) {
    const site = await startVariant(label, env);
    try {
      // Warm-up: two seconds on each page with the results dropped, so start-up cost and the first
      // filling of the caches stay out of the figures.
      for (const p of [DYNAMIC_PAGE, FLOOR_PAGE]) await load(site.origin, p, 2);
      const counts = emptyCounts();
      const dynamic = await load(site.origin, DYNAMIC_PAGE, LOAD_SECONDS, counts);
      // Half the time is enough for the reference: the comparison uses average requests per
      // second, not totals.
      const floor = await load(site.origin, FLOOR_PAGE, LOAD_SECONDS / 2);
      // With /404 at 1000 req/s, both caches must reach 800 req/s with p99 under 30 ms; service
      // answers alone must reach 220 req/s with no latency limit. Either way one answer that is
      // not a full page misses the target.
      const within = label === 'both caches' ? CACHED_WITHIN : label.startsWith('service') ? ANSWERS_CACHED_WITHIN : undefined;
      figures.push({
        name: `${DYNAMIC_PAGE}, one worker, ${label}: throughput (${counts.page} of ${dynamic.requests.total} full pages)`,
        value: line(dynamic),
        reference: `${FLOOR_PAGE} of the same server: ${line(floor)}`,
        ratio: ratio(dynamic.requests.average, floor.requests.average),
        ...(within === undefined
          ? {}
          : {
              target: `≥ ${within}× ${FLOOR_PAGE}${within === CACHED_WITHIN ? `, p99 < ${P99_UNDER_MS} ms` : ''}`,
              met:
                dynamic.requests.average >= within * floor.requests.average &&
                (within !== CACHED_WITHIN || dynamic.latency.p99 < P99_UNDER_MS) &&
                counts.page === dynamic.requests.total,
            }),
      });
    } finally {
      // Stopped even when a load throws, so the next variant does not share the machine with a
      // leftover server.
      await site.child.stop();
    }
  }

  // a kept answer, then the service gone for a minute: every page from the kept answer
  const site = await startVariant('down', {});
  try {
    // Has to come before the service stops: this load is what leaves an answer in the new server's
    // cache.
    await load(site.origin, DYNAMIC_PAGE, 2);
    await service.stop();
    const counts = emptyCounts();
    const down = await load(site.origin, DYNAMIC_PAGE, DOWN_SECONDS, counts);
    // A non-2xx answer is also classified by its body, so the tallies may overlap; `met` asks only
    // whether the sum is zero.
    const failed = counts.errorPage + counts.emptyPage + counts.unexpected + down.errors + down.timeouts + down.non2xx;
    figures.push({
      name: `${DYNAMIC_PAGE} with the service down for ${DOWN_SECONDS} s after one kept answer: error pages`,
      value: `${failed} (${counts.errorPage} error pages, ${counts.emptyPage} empty, ${counts.unexpected + down.errors + down.timeouts} other)`,
      reference: `${counts.page} full pages of ${down.requests.total}, ${line(down)}`,
      ratio: ratio(counts.page, down.requests.total),
      target: '0 error pages',
      met: failed === 0 && counts.page === down.requests.total,
    });
  } finally {
    await site.child.stop();
    // Also reached when the load fails, so that whatever runs next finds the normal service
    // answering again.
    await service.start();
  }
  return {
    title: `Page server caches (one worker each, ${LOAD_CONNECTIONS} connections, ${LOAD_SECONDS} s; /404 ${LOAD_SECONDS / 2} s)`,
    figures,
    notes: [
      'each variant is a production server of its own on a free port, set through SERVICE_CACHE_ENTRIES and DOCUMENT_CACHE_ENTRIES',
      `the local service sends its default Cache-Control; the down figure runs past max-age and stale-while-revalidate, within stale-if-error`,
    ],
  };
}

export const cachingSection: BenchSection = {
  name: 'caching',
  run: async (ctx) => [await measureCaching(ctx.service)],
};
