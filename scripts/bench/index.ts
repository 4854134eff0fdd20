// `npm run bench`: builds the site once into .next-bench, serves it with the production
// server and the local configuration service on the bench's own loopback ports, and
// prints every figure beside its reference. Writes docs/performance.md.
import { readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildIfStale, distDir } from '../build-if-stale.mjs';
import { HEALTH_PATH } from '../../dev/configService/service.mjs';
import { launch } from './browser';
import { readBuildOutput } from './chunks';
import { benchSettings, DIST_DIR, HOST, packagedPageIds, root, SERVICE_PORT, SITE_PORT, siteOrigin } from './config';
import { FAULT_DELAY_MS, measureFaults } from './faults';
import { FAULTY_STATS_PATH } from './faultyService';
import { measureLongRun } from './longRun';
import { writePerformanceDoc } from './performanceDoc';
import { assertPortFree, startConfigService, startFaultyService, startSiteServer, waitForHttp, type Child } from './processes';
import { measureReady, readyFigures } from './readyTime';
import { printSections, targetSummary, type Section } from './report';
import { measureThroughput } from './throughput';
import { measureWeight, type PageToWeigh } from './weight';

const serviceOrigin = `http://${HOST}:${SERVICE_PORT}`;
const step = (text: string) => console.error(`[bench] ${text}`);

function packagedPages(registered: string[]): PageToWeigh[] {
  return packagedPageIds().map((id) => {
    const data = JSON.parse(readFileSync(path.join(root, 'data/pages', `${id}.json`), 'utf8')) as { configs?: { name?: unknown }[] };
    const names = (data.configs ?? []).map((c) => String(c?.name ?? '')).filter((n) => registered.includes(n));
    return { label: `${id.slice(0, 8)} (${[...new Set(names)].join(', ')})`, path: `/indexBuildLocal/${id}`, modules: names.length > 0, moduleNames: names };
  });
}

async function main(): Promise<number> {
  const began = Date.now();
  Object.assign(process.env, benchSettings, { NEXT_DIST_DIR: DIST_DIR });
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
  let chromium = '';
  try {
    step('server throughput');
    sections.push(await measureThroughput());

    const browser = await launch();
    chromium = browser.version();
    try {
      const pages = packagedPages(registered);
      step('weight');
      sections.push(...(await measureWeight(browser, build, pages, registered)).sections);
      step('time to a ready page');
      const ready: Section = { title: 'Time to a ready page (production server, headless Chromium)', figures: [] };
      for (const p of pages) ready.figures.push(...readyFigures(p.label, await measureReady(browser, p, registered)));
      sections.push(ready);
      step('long run');
      sections.push(await measureLongRun(browser));
    } finally {
      await browser.close();
    }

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
  } finally {
    for (const c of children.reverse()) await c.stop();
  }

  const seconds = Math.round((Date.now() - began) / 1000);
  console.log(printSections(sections));
  const { met, missed } = targetSummary(sections);
  console.log(`\n${met} targets met, ${missed.length} missed${missed.length ? `: ${missed.map((f) => f.name).join('; ')}` : ''}`);
  const doc = writePerformanceDoc(sections, {
    cores: os.cpus().length,
    cpu: os.cpus()[0]?.model ?? 'unknown',
    memory: os.totalmem(),
    node: process.version,
    chromium,
    seconds,
  });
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
