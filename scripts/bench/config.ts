// What the bench runs against: its own build, its own free loopback ports (so it never
// meets the site server or configuration service of a browser-test run), the pages it measures.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { freePort } from '../freePort.mjs';

export const root = path.resolve(__dirname, '../..');
export const DIST_DIR = '.build-bench';
export const HOST = '127.0.0.1';

export interface Ports {
  site: number;
  service: number;
}

let chosen: Ports | undefined;

/** Takes the ports given as BENCH_SITE_PORT and BENCH_SERVICE_PORT, else free ones; once per run. */
export async function choosePorts(env: NodeJS.ProcessEnv = process.env): Promise<Ports> {
  const given = (key: string) => {
    const n = Number(env[key]);
    return Number.isInteger(n) && n > 0 && n < 65536 ? n : undefined;
  };
  const site = given('BENCH_SITE_PORT') ?? (await freePort());
  let service = given('BENCH_SERVICE_PORT') ?? (await freePort());
  while (service === site) service = await freePort();
  chosen = { site, service };
  return chosen;
}

export function ports(): Ports {
  if (!chosen) throw new Error('the bench has not chosen its ports yet');
  return chosen;
}

export const siteOrigin = () => `http://${HOST}:${ports().site}`;
export const serviceOrigin = () => `http://${HOST}:${ports().service}`;

/**
 * Settings of the bench build: the build phone users get (release: no debug console,
 * no test-environment request logging), with the asset hosts on the bench's own service
 * port under the same host names as the defaults. Everything else keeps its default.
 */
export const benchSettings = (): Record<string, string> => ({
  SERV_ENV: 'release',
  ASSET_HOST: `http://localhost:${ports().service}`,
  FAST_ASSET_HOST: `http://127.0.0.1:${ports().service}`,
  MONITOR_ENDPOINT: `http://127.0.0.1:${ports().service}/monitor/r.png`,
  CONFIG_SERVICE_PORT: String(ports().service),
});

export const benchEnv = (): NodeJS.ProcessEnv => ({
  ...process.env,
  ...benchSettings(),
  BUILD_DIR: DIST_DIR,
  // the figures are of one worker unless a section says otherwise
  WEB_CONCURRENCY: '1',
});

/** The pages packaged with the site, by infoId. */
export function packagedPageIds(): string[] {
  return readdirSync(path.join(root, 'data/pages'))
    .filter((f) => /^[0-9a-f]{32}\.json$/.test(f))
    .map((f) => f.slice(0, -5))
    .sort();
}

/** A page produced through the configuration service on every request. */
export const SERVICE_PAGE_ID = 'example-charging';
/** A static file of the same server, the reference of the throughput figures. */
export const STATIC_FILE = '/js/toast.js';
/** The route with no modules: Preact, the app shell and the page shell. */
export const EMPTY_PAGE = '/indexBuildLocal';
/**
 * The not-found page: drawn by the server per request like every route, with the
 * smallest browser entry (its own view over the shell chunk). The floor of the weight
 * and the throughput figures.
 */
export const FLOOR_PAGE = '/404';

export const READY_LOADS = 7;
export const CPU_THROTTLE = 4;
export const LOAD_CONNECTIONS = 32;
export const LOAD_SECONDS = 10;
export const LONG_RUN_POLLS = 10_000;
