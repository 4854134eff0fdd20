// Server throughput: a page produced through the configuration service, drawn with its
// modules, against the smallest page the server draws (/404, drawn per request like any
// route) and a static file of the same server, under the same load.
import autocannon from 'autocannon';
import { FLOOR_PAGE, LOAD_CONNECTIONS, LOAD_SECONDS, packagedPageIds, siteOrigin, SERVICE_PAGE_ID, STATIC_FILE } from './config';
import { classify, pagePropsOf, type Outcome } from './pageAnswer';
import type { Figure, Section } from './report';
import type { BenchSection } from './section';
import { ratio } from './stats';

type Result = autocannon.Result;

export const DYNAMIC_PAGE = `/indexBuildLocal/${SERVICE_PAGE_ID}`;
/** The dynamic page against the not-found page of the same run. */
export const DYNAMIC_WITHIN = 0.22;

export function load(path: string, seconds = LOAD_SECONDS, onResponse?: (status: number, body: string) => void): Promise<Result> {
  const url = new URL(path, siteOrigin()).toString();
  const requests = onResponse ? [{ method: 'GET' as const, path, onResponse }] : undefined;
  return Promise.resolve(autocannon({ url, connections: LOAD_CONNECTIONS, duration: seconds, requests }));
}

/** A load run that also reads every answer, to count what the pages really were. */
export async function loadCounted(path: string, seconds = LOAD_SECONDS): Promise<{ result: Result; counts: Record<Outcome, number> }> {
  const counts: Record<Outcome, number> = { page: 0, emptyPage: 0, errorPage: 0, unexpected: 0 };
  const result = await load(path, seconds, (status, body) => void counts[classify(status, body)]++);
  return { result, counts };
}

/** The dynamic page must really come through the service, or the figure means nothing. */
export async function assertServicePage(): Promise<number> {
  const res = await fetch(new URL(DYNAMIC_PAGE, siteOrigin()));
  const props = pagePropsOf(await res.text());
  const configs = props?.configs;
  if (res.status !== 200 || !Array.isArray(configs) || configs.length === 0) {
    throw new Error(`${DYNAMIC_PAGE} did not come with modules from the configuration service (status ${res.status})`);
  }
  return configs.length;
}

const line = (r: Result) => `${Math.round(r.requests.average)} req/s, p50 ${r.latency.p50} ms, p99 ${r.latency.p99} ms`;
const faults = (r: Result) => r.errors + r.timeouts + r.non2xx;

export interface ThroughputResult {
  section: Section;
  dynamic: { rps: number; p99: number };
  floor: { rps: number };
}

export async function measureThroughput(): Promise<ThroughputResult> {
  const modules = await assertServicePage();
  const packaged = `/indexBuildLocal/${packagedPageIds()[0]}`;
  // a short run each first, so every figure is measured warm
  for (const p of [DYNAMIC_PAGE, STATIC_FILE, packaged, FLOOR_PAGE]) await load(p, 2);
  const { result: dynamic, counts } = await loadCounted(DYNAMIC_PAGE);
  const floor = await load(FLOOR_PAGE, LOAD_SECONDS / 2);
  const stat = await load(STATIC_FILE);
  // a reference that says where the time goes: server drawing without the service
  const rendered = await load(packaged, LOAD_SECONDS / 2);
  const full = counts.page === dynamic.requests.total && faults(dynamic) === 0;
  const figures: Figure[] = [
    {
      name: `${DYNAMIC_PAGE} (${modules} modules via the service): throughput`,
      value: line(dynamic),
      reference: `${FLOOR_PAGE} (server-drawn, no modules): ${line(floor)}`,
      ratio: ratio(dynamic.requests.average, floor.requests.average),
      target: `≥ ${DYNAMIC_WITHIN}× ${FLOOR_PAGE}`,
      met: dynamic.requests.average >= DYNAMIC_WITHIN * floor.requests.average,
    },
    {
      name: `${DYNAMIC_PAGE}: p99 latency`,
      value: `${dynamic.latency.p99} ms`,
      reference: '100 ms',
      ratio: ratio(dynamic.latency.p99, 100),
      target: '< 100 ms',
      met: dynamic.latency.p99 < 100,
    },
    {
      name: `${DYNAMIC_PAGE}: answers that were the full page`,
      value: `${counts.page} of ${dynamic.requests.total}`,
      reference: `${counts.emptyPage} empty, ${counts.errorPage} error pages, ${counts.unexpected + faults(dynamic)} other`,
      ratio: ratio(counts.page, dynamic.requests.total),
      target: 'all',
      met: full,
    },
    {
      name: `reference: packaged page ${packaged.slice(-32, -24)}… (server-drawn, no service)`,
      value: line(rendered),
      reference: `${STATIC_FILE}`,
      ratio: ratio(rendered.requests.average, stat.requests.average),
    },
    {
      name: `reference: ${FLOOR_PAGE} (the not-found page, drawn per request: the server's floor)`,
      value: line(floor),
      reference: `${STATIC_FILE}: ${line(stat)}`,
      ratio: ratio(floor.requests.average, stat.requests.average),
    },
  ];
  return {
    section: {
      title: `Server throughput (${LOAD_CONNECTIONS} connections, ${LOAD_SECONDS} s each; references ${LOAD_SECONDS / 2} s)`,
      figures,
      notes: [
        `static: ${stat.requests.total} requests, ${faults(stat)} errors/timeouts/non-2xx`,
        `${FLOOR_PAGE} answers with status 404, so all its answers count as non-2xx; the figure is its throughput all the same`,
      ],
    },
    dynamic: { rps: dynamic.requests.average, p99: dynamic.latency.p99 },
    floor: { rps: floor.requests.average },
  };
}

export const throughputSection: BenchSection = {
  name: 'throughput',
  run: async (ctx) => {
    ctx.step('server throughput');
    const t = await measureThroughput();
    ctx.runtime.throughput = { dynamic: t.dynamic.rps, floor: t.floor.rps, p99: t.dynamic.p99 };
    return [t.section];
  },
};
