// `npm run bench`: builds the site once into .build-bench (browser and server builds),
// serves it with the production server and the local configuration service on free
// loopback ports (or BENCH_SITE_PORT and BENCH_SERVICE_PORT), and prints every figure
// beside its reference. Writes docs/performance.md from its template.
//   npm run bench -- --only throughput,faults   some sections only (prints, writes no doc)
import { readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { buildIfStale, distDir } from '../build-if-stale.mjs';
import { HEALTH_PATH } from '../../dev/configService/service.mjs';
import { launch } from './browser';
import { readBuildOutput } from './chunks';
import { benchSettings, choosePorts, DIST_DIR, packagedPageIds, root, serviceOrigin, siteOrigin } from './config';
import { faultsSection, FAULT_DELAY_MS } from './faults';
import { FAULTY_STATS_PATH } from './faultyService';
import { longRunSection } from './longRun';
import { writePerformanceDoc } from './performanceDoc';
import { startConfigService, startFaultyService, startSiteServer, waitForHttp, type Child } from './processes';
import { readySection } from './readyTime';
import { deployFaultsSection } from './deployFaults';
import { cachingSection } from './caching';
import { authoringSection } from './authoring';
import { phoneSection } from './phone';
import { phoneLinkSection } from './phoneLink';
import { previewSelectSection } from './previewSelect';
import { printSections, targetSummary, type Section } from './report';
import type { BenchContext, BenchSection, RuntimeFigures } from './section';
import { throughputSection } from './throughput';
import { weightSection, type PageToWeigh } from './weight';

// in the order they run; a new section is one line here
const SECTIONS: BenchSection[] = [
  throughputSection,
  weightSection,
  readySection,
  longRunSection,
  faultsSection,
  deployFaultsSection,
  cachingSection,
  phoneSection,
  authoringSection,
  phoneLinkSection,
  previewSelectSection,
];

/**
 * Progress goes to stderr, which leaves stdout to the printed figures.
 */
const step = (text: string) => console.error(`[bench] ${text}`);

/** The sections asked for with `--only a,b` (or `--only=a,b`); all of them by default. */
function chosenSections(argv: string[], sections: BenchSection[] = SECTIONS): BenchSection[] {
  const at = argv.findIndex((a) => a === '--only' || a.startsWith('--only='));
  if (at < 0) return sections;
  // `--only throughput,faults` and `--only=throughput,faults` both give ['throughput', 'faults'].
  // Empty items are dropped, so a bare `--only` gives an empty list, which is refused below.
  const list = (argv[at].includes('=') ? argv[at].split('=')[1] : (argv[at + 1] ?? '')).split(',').map((s) => s.trim()).filter(Boolean);
  const names = sections.map((s) => s.name);
  const unknown = list.filter((s) => !names.includes(s));
  if (unknown.length > 0 || list.length === 0) throw new Error(`--only takes some of ${names.join(', ')}; got ${JSON.stringify(list)}`);
  // Filtering the full list keeps its order and runs a section once, however often it is named.
  return sections.filter((s) => list.includes(s.name));
}

/**
 * Reads each packaged page's JSON and keeps the config names that are registered. With header4
 * registered, configs of header4, header4 and an unknown name give moduleNames with header4 twice
 * and a label showing it once; a page with no registered name gets modules: false.
 */
function packagedPages(registered: string[]): PageToWeigh[] {
  return packagedPageIds().map((id) => {
    const data = JSON.parse(readFileSync(path.join(root, 'data/pages', `${id}.json`), 'utf8')) as { configs?: { name?: unknown }[] };
    const names = (data.configs ?? []).map((c) => String(c?.name ?? '')).filter((n) => registered.includes(n));
    return { label: `${id.slice(0, 8)} (${[...new Set(names)].join(', ')})`, path: `/indexBuildLocal/${id}`, modules: names.length > 0, moduleNames: names };
  });
}

async function main(): Promise<number> {
  const began = Date.now();
  // Taken before the build and the children add their own load; it goes into the document beside
  // the load at the end.
  const loadAtStart = os.loadavg()[0];
  const chosen = chosenSections(process.argv.slice(2));
  // chosen is filtered from SECTIONS, so equal lengths mean all of them; naming every section with
  // --only counts as a whole run too.
  const whole = chosen.length === SECTIONS.length;
  const ports = await choosePorts();
  // Set before the build check and before the children start, so that code reading process.env
  // from here on finds the bench's values.
  Object.assign(process.env, benchSettings(), { BUILD_DIR: DIST_DIR });
  step(buildIfStale() ? `built into ${DIST_DIR}` : `${DIST_DIR} is up to date`);
  step(`site on ${siteOrigin()}, configuration service on ${serviceOrigin()}`);

  const children: Child[] = [];
  // Records each child as it starts, replacements of the service included, for the finally below
  // to stop.
  const started = (c: Child) => {
    children.push(c);
    return c;
  };
  // Not a const, since the switches in ctx.service put another child here; they read the variable
  // when called, and so stop whichever service is current.
  let service = started(startConfigService());
  await waitForHttp(`${serviceOrigin()}${HEALTH_PATH}`, service);
  const site = started(startSiteServer(ports.site));
  await waitForHttp(`${siteOrigin()}/404`, site);

  // the service's runner module awaits at its top level, so it is loaded as ESM
  const { knownModules } = await import('../../dev/configService/index.mjs');
  const registered = knownModules() ?? [];
  let browser: Browser | undefined;
  const runtime: RuntimeFigures = { pages: {} };
  const ctx: BenchContext = {
    build: readBuildOutput(distDir()),
    registered,
    pages: packagedPages(registered),
    // Launched at the first call and kept for later ones; a run whose sections never ask for it
    // starts no browser.
    browser: async () => (browser ??= await launch()),
    site: () => site,
    service: {
      toFaulty: async () => {
        // The old service has to be gone first, as the faulty one answers on the same origin.
        await service.stop();
        service = started(startFaultyService(ports.service, FAULT_DELAY_MS));
        // The stats path answers without the delay and takes no turn, so after this wait the first
        // page request still gets a good answer.
        await waitForHttp(`${serviceOrigin()}${FAULTY_STATS_PATH}`, service);
      },
      toNormal: async () => {
        await service.stop();
        service = started(startConfigService());
        await waitForHttp(`${serviceOrigin()}${HEALTH_PATH}`, service);
      },
      faultyStats: async () => (await fetch(`${serviceOrigin()}${FAULTY_STATS_PATH}`)).json() as Promise<unknown>,
      stop: () => service.stop(),
      start: async () => {
        service = started(startConfigService());
        await waitForHttp(`${serviceOrigin()}${HEALTH_PATH}`, service);
      },
    },
    runtime,
    step,
  };
  const sections: Section[] = [];
  let chromium = '';
  try {
    // One after another, because the sections are handed the same ctx and one may switch or stop
    // the service.
    for (const s of chosen) sections.push(...(await s.run(ctx)));
  } finally {
    if (browser) {
      chromium = browser.version();
      await browser.close();
    }
    // Newest first. A service stopped by a switch is still in the list, so stop() has to bear a
    // second call.
    for (const c of children.reverse()) await c.stop();
  }

  const seconds = Math.round((Date.now() - began) / 1000);
  console.log(printSections(sections));
  // Missed targets are printed but leave the exit code at 0; a thrown error is what makes it 1.
  const { met, missed } = targetSummary(sections);
  console.log(`\n${met} targets met, ${missed.length} missed${missed.length ? `: ${missed.map((f) => f.name).join('; ')}` : ''}`);
  if (!whole) {
    step(`sections ${chosen.map((s) => s.name).join(', ')} only: docs/performance.md left as it was (${seconds} s)`);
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
