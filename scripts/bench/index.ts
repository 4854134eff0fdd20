// `npm run bench`: builds the site once into .build-bench (browser and server builds),
// serves it with the production server and the local configuration service on the
// bench's own loopback ports, and prints every figure beside its reference. Writes
// docs/performance.md.
//   npm run bench -- --only throughput,faults   some sections only (prints, writes no doc)
import { readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildIfStale, distDir } from '../build-if-stale.mjs';
import { HEALTH_PATH } from '../../dev/configService/service.mjs';
import { launch } from './browser';
import { measureCaching } from './caching';
import { readBuildOutput } from './chunks';
import { benchSettings, DIST_DIR, HOST, packagedPageIds, root, SERVICE_PORT, SITE_PORT, siteOrigin } from './config';
import { FAULT_DELAY_MS, measureFaults } from './faults';
import { measureDeployFaults } from './deployFaults';
import { FAULTY_STATS_PATH } from './faultyService';
import { measureLongRun } from './longRun';
import { writePerformanceDoc, type RuntimeFigures } from './performanceDoc';
import { assertPortFree, startConfigService, startFaultyService, startSiteServer, waitForHttp, type Child } from './processes';
import { measureReady, readyFigures } from './readyTime';
import { measurePhone } from './phone';
import { median } from './stats';
import { printSections, targetSummary, type Section } from './report';
import { measureThroughput } from './throughput';
import { measureWeight, type PageToWeigh } from './weight';

const serviceOrigin = `http://${HOST}:${SERVICE_PORT}`;
const step = (text: string) => console.error(`[bench] ${text}`);

const SECTIONS = ['throughput', 'weight', 'ready', 'longRun', 'faults', 'caching'] as const;
type SectionName = (typeof SECTIONS)[number];

/** The sections asked for with `--only a,b` (or `--only=a,b`); all of them by default. */
function chosenSections(argv: string[]): Set<SectionName> {
  const at = argv.findIndex((a) => a === '--only' || a.startsWith('--only='));
  if (at < 0) return new Set(SECTIONS);
  const list = (argv[at].includes('=') ? argv[at].split('=')[1] : (argv[at + 1] ?? '')).split(',').map((s) => s.trim()).filter(Boolean);
  const unknown = list.filter((s) => !(SECTIONS as readonly string[]).includes(s));
  if (unknown.length > 0 || list.length === 0) throw new Error(`--only takes some of ${SECTIONS.join(', ')}; got ${JSON.stringify(list)}`);
  return new Set(list as SectionName[]);
}

function packagedPages(registered: string[]): PageToWeigh[] {
  return packagedPageIds().map((id) => {
    const data = JSON.parse(readFileSync(path.join(root, 'data/pages', `${id}.json`), 'utf8')) as { configs?: { name?: unknown }[] };
    const names = (data.configs ?? []).map((c) => String(c?.name ?? '')).filter((n) => registered.includes(n));
    return { label: `${id.slice(0, 8)} (${[...new Set(names)].join(', ')})`, path: `/indexBuildLocal/${id}`, modules: names.length > 0, moduleNames: names };
  });
}

async function main(): Promise<number> {
  const began = Date.now();
  const loadAtStart = os.loadavg()[0];
  const only = chosenSections(process.argv.slice(2));
  const whole = only.size === SECTIONS.length;
  Object.assign(process.env, benchSettings, { BUILD_DIR: DIST_DIR });
  await assertPortFree(SITE_PORT);
  await assertPortFree(SERVICE_PORT);
  step(buildIfStale() ? `built into ${DIST_DIR}` : `${DIST_DIR} is up to date`);

  const children: Child[] = [];
  const started = (c: Child) => {
    children.push(c);
    return c;
  };
  let service = started(startConfigService());
  await waitForHttp(`${serviceOrigin}${HEALTH_PATH}`, service);
  const site = started(startSiteServer(SITE_PORT));
  await waitForHttp(`${siteOrigin}/404`, site);

  // the service's runner module awaits at its top level, so it is loaded as ESM
  const { knownModules } = await import('../../dev/configService/index.mjs');
  const registered = knownModules() ?? [];
  const build = readBuildOutput(distDir());
  const sections: Section[] = [];
  const runtime: RuntimeFigures = { pages: {} };
  const pageFigures = (pagePath: string) => (runtime.pages[path.basename(pagePath).slice(0, 8)] ??= {});
  let chromium = '';
  try {
    if (only.has('throughput')) {
      step('server throughput');
      const t = await measureThroughput();
      sections.push(t.section);
      runtime.throughput = { dynamic: t.dynamic.rps, floor: t.floor.rps, p99: t.dynamic.p99 };
    }

    if (only.has('weight') || only.has('ready') || only.has('longRun')) {
      const browser = await launch();
      chromium = browser.version();
      try {
        const pages = packagedPages(registered);
        if (only.has('weight')) {
          step('weight');
          const w = await measureWeight(browser, build, pages, registered);
          sections.push(...w.sections);
          runtime.floorGzip = w.floorGzip;
          for (const [p, gzip] of Object.entries(w.pageGzip)) pageFigures(p).jsGzip = gzip;
        }
        if (only.has('ready')) {
          step('time to a ready page');
          const ready: Section = { title: 'Time to a ready page (production server, headless Chromium)', figures: [] };
          for (const p of pages) {
            const times = await measureReady(browser, p, registered);
            ready.figures.push(...readyFigures(p.label, times));
            Object.assign(pageFigures(p.path), { interactive: median(times.interactive), visible: median(times.visible), noScriptPaint: median(times.floor) });
          }
          sections.push(ready, await measurePhone(browser, siteOrigin, registered));
        }
        if (only.has('longRun')) {
          step('long run');
          sections.push(await measureLongRun(browser));
        }
      } finally {
        await browser.close();
      }
    }

    if (only.has('faults')) {
      step('server under faults');
      sections.push(
        await measureFaults(site.process.pid as number, {
          toFaulty: async () => {
            await service.stop();
            service = started(startFaultyService(SERVICE_PORT, FAULT_DELAY_MS));
            await waitForHttp(`${serviceOrigin}${FAULTY_STATS_PATH}`, service);
          },
          toNormal: async () => {
            await service.stop();
            service = started(startConfigService());
            await waitForHttp(`${serviceOrigin}${HEALTH_PATH}`, service);
          },
          faultyStats: async () => (await fetch(`${serviceOrigin}${FAULTY_STATS_PATH}`)).json() as Promise<unknown>,
        }),
      );
      const startService = async () => {
        service = started(startConfigService());
        await waitForHttp(`${serviceOrigin}${HEALTH_PATH}`, service);
      };
      sections.push(await measureDeployFaults({ stop: () => service.stop(), start: startService }));
    }
    if (only.has('caching')) {
      step('page server caches');
      const restart = async () => {
        service = started(startConfigService());
        await waitForHttp(`${serviceOrigin}${HEALTH_PATH}`, service);
      };
      sections.push(await measureCaching({ stop: () => service.stop(), start: restart }));
    }
  } finally {
    for (const c of children.reverse()) await c.stop();
  }

  const seconds = Math.round((Date.now() - began) / 1000);
  console.log(printSections(sections));
  const { met, missed } = targetSummary(sections);
  console.log(`\n${met} targets met, ${missed.length} missed${missed.length ? `: ${missed.map((f) => f.name).join('; ')}` : ''}`);
  if (!whole) {
    step(`sections ${[...only].join(', ')} only: docs/performance.md left as it was (${seconds} s)`);
    return 0;
  }
  const machine = {
    cores: os.cpus().length,
    cpu: os.cpus()[0]?.model ?? 'unknown',
    memory: os.totalmem(),
    node: process.version,
    chromium,
    seconds,
    load: [loadAtStart, os.loadavg()[0]] as [number, number],
  };
  const doc = writePerformanceDoc(sections, machine, runtime);
  step(`wrote ${path.relative(root, doc)} (${seconds} s in all)`);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error('[bench] failed:', e instanceof Error ? (e.stack ?? e.message) : e);
    process.exit(1);
  },
);
