// Server throughput: a page produced through the configuration service against a
// static file of the same server, under the same load.
import autocannon from 'autocannon';

type Result = autocannon.Result;
import { LOAD_CONNECTIONS, LOAD_SECONDS, siteOrigin, SERVICE_PAGE_ID, STATIC_FILE } from './config';
import type { Figure, Section } from './report';
import { ratio } from './stats';

export const DYNAMIC_PAGE = `/indexBuildLocal/${SERVICE_PAGE_ID}`;

export function load(path: string, seconds = LOAD_SECONDS, connections = LOAD_CONNECTIONS): Promise<Result> {
  return Promise.resolve(autocannon({ url: new URL(path, siteOrigin).toString(), connections, duration: seconds }));
}

/** The page data a page document carries in its __NEXT_DATA__ script. */
export function pagePropsOf(html: string): Record<string, unknown> | undefined {
  const m = /<script id="__NEXT_DATA__" type="application\/json"[^>]*>([\s\S]*?)<\/script>/.exec(html);
  if (!m) return undefined;
  try {
    const data = JSON.parse(m[1]) as { props?: { pageProps?: Record<string, unknown> } };
    return data.props?.pageProps;
  } catch {
    return undefined;
  }
}

/** The dynamic page must really come through the service, or the figure means nothing. */
export async function assertServicePage(): Promise<number> {
  const res = await fetch(new URL(DYNAMIC_PAGE, siteOrigin));
  const props = pagePropsOf(await res.text());
  const configs = props?.configs;
  if (res.status !== 200 || !Array.isArray(configs) || configs.length === 0) {
    throw new Error(`${DYNAMIC_PAGE} did not come with modules from the configuration service (status ${res.status})`);
  }
  return configs.length;
}

const line = (r: Result) => `${Math.round(r.requests.average)} req/s, p50 ${r.latency.p50} ms, p99 ${r.latency.p99} ms`;
const faults = (r: Result) => r.errors + r.timeouts + r.non2xx;

export async function measureThroughput(): Promise<Section> {
  const modules = await assertServicePage();
  // a short run each first, so both are measured warm
  await load(DYNAMIC_PAGE, 2);
  await load(STATIC_FILE, 2);
  const dynamic = await load(DYNAMIC_PAGE);
  const stat = await load(STATIC_FILE);
  const figures: Figure[] = [
    {
      name: `${DYNAMIC_PAGE} (${modules} modules via the service): throughput`,
      value: line(dynamic),
      reference: `${STATIC_FILE}: ${line(stat)}`,
      ratio: ratio(dynamic.requests.average, stat.requests.average),
      target: '≥ 0.40× static',
      met: dynamic.requests.average >= 0.4 * stat.requests.average,
    },
    {
      name: `${DYNAMIC_PAGE}: p99 latency`,
      value: `${dynamic.latency.p99} ms`,
      reference: '100 ms',
      ratio: ratio(dynamic.latency.p99, 100),
      target: '< 100 ms',
      met: dynamic.latency.p99 < 100,
    },
  ];
  return {
    title: `Server throughput (${LOAD_CONNECTIONS} connections, ${LOAD_SECONDS} s each)`,
    figures,
    notes: [
      `dynamic: ${dynamic.requests.total} requests, ${faults(dynamic)} errors/timeouts/non-2xx; static: ${stat.requests.total} requests, ${faults(stat)} errors/timeouts/non-2xx`,
    ],
  };
}
