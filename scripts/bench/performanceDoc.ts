// docs/performance.md: the figures of one bench run, the machine, the runtime we chose
// with the figures of the runs before it, and what was changed.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { CHANGES, causesFor } from './changes';
import { root } from './config';
import { markdownSections, targetSummary, type Section } from './report';
import { kb, mb, ms } from './stats';

export interface Machine {
  cores: number;
  cpu: string;
  memory: number;
  node: string;
  chromium: string;
  seconds: number;
  /** 1-minute load averages at the start and the end of the run */
  load: [number, number];
}

/** This run's figures for the runtime table, by packaged page id (first 8 characters). */
export interface RuntimeFigures {
  floorGzip?: number;
  pages: Record<string, { jsGzip?: number; interactive?: number; visible?: number; noScriptPaint?: number }>;
  throughput?: { dynamic: number; floor: number; p99: number };
}

interface Earlier {
  build: string;
  floor: string;
  js: string[];
  interactive: string[];
  visible: string[];
  throughput: string;
}

// the same bench on 2026-12-30, release build, before the move to Vite
const PAGE_IDS = ['71e57d40', 'bfefac89', 'c586323d'];
/** JavaScript until interactive (gzip, KB) of the Next.js build with `preact/compat`: floor, then the pages */
const NEXT_PREACT_KB = { floor: 59.7, pages: [95.4, 126.9, 142.7] };
const NEXT_PREACT_RPS = 127;
const NEXT_PREACT_P99 = 816;
const EARLIER: Earlier[] = [
  {
    build: 'Next.js 15 + React 19',
    floor: '117.6 KB',
    js: ['144.7 KB', '182.8 KB', '200.5 KB'],
    interactive: ['1324 ms', '1806 ms', '1497 ms'],
    visible: ['490 ms', '1004 ms', '572 ms'],
    throughput: '—',
  },
  {
    build: 'Next.js 15, browser code on `preact/compat` (server drawing with React)',
    floor: `${NEXT_PREACT_KB.floor} KB`,
    js: NEXT_PREACT_KB.pages.map((k) => `${k} KB`),
    interactive: ['1000 ms (2.88×)', '1396 ms (3.15×)', '1114 ms (3.28×)'],
    visible: ['535 ms (1.89×)', '842 ms (1.84×)', '578 ms (1.75×)'],
    throughput: `${NEXT_PREACT_RPS} req/s against 964 req/s for a prerendered \`/404\` (0.13×), p99 ${NEXT_PREACT_P99} ms`,
  },
];

const orDash = <T>(v: T | undefined, f: (x: T) => string) => (v === undefined || (typeof v === 'number' && !Number.isFinite(v)) ? '—' : f(v));

// a time beside the same run's no-script paint: the ratio holds across runs, the time does not
const withRatio = (t: number | undefined, paint: number | undefined) =>
  orDash(t, (x) => (paint ? `${ms(x)} (${(x / paint).toFixed(2)}×)` : ms(x)));

/** The page runtime: the decision, and the figures behind it beside those of the runtimes before. */
export function runtimeSection(now: RuntimeFigures): string[] {
  const page = (id: string) => now.pages[id] ?? {};
  const current = {
    build: 'Vite + Preact, server-drawn, Hono on node:http (this run)',
    floor: orDash(now.floorGzip, kb),
    js: PAGE_IDS.map((id) => orDash(page(id).jsGzip, kb)),
    interactive: PAGE_IDS.map((id) => withRatio(page(id).interactive, page(id).noScriptPaint)),
    visible: PAGE_IDS.map((id) => withRatio(page(id).visible, page(id).noScriptPaint)),
    throughput: orDash(
      now.throughput,
      (t) => `${Math.round(t.dynamic)} req/s against ${Math.round(t.floor)} req/s for the server-drawn \`/404\` (${(t.dynamic / t.floor).toFixed(2)}×), p99 ${Math.round(t.p99)} ms`,
    ),
  };
  const rows = [...EARLIER, current];
  const less = (before: number, bytes: number | undefined) => orDash(bytes, (b) => `${Math.round(100 * (1 - b / 1024 / before))} %`);
  const outcome =
    `In this run JavaScript until interactive is ${PAGE_IDS.map((id, i) => less(NEXT_PREACT_KB.pages[i], page(id).jsGzip)).join(', ')} less than on Next.js with ` +
    `\`preact/compat\` (${PAGE_IDS.join(', ')}; the floor ${less(NEXT_PREACT_KB.floor, now.floorGzip)} less), and the dynamic page serves ` +
    `${orDash(now.throughput, (t) => `${Math.round(t.dynamic)} req/s with p99 ${Math.round(t.p99)} ms`)} where Next.js served ${NEXT_PREACT_RPS} req/s with p99 ${NEXT_PREACT_P99} ms.`;
  const head = `| Build | ${PAGE_IDS.join(' | ')} |`;
  const rule = `|---|${PAGE_IDS.map(() => '---').join('|')}|`;
  const table = (pick: (r: Earlier) => string[]) => [head, rule, ...rows.map((r) => `| ${r.build} | ${pick(r).join(' | ')} |`)];
  return [
    '## Runtime',
    '',
    'Decision: the site is built with Vite 7 and served on Preact by our own server, no longer by Next.js. The server draws',
    'every route with preact-render-to-string inside a Hono app on node:http; each route has one browser entry, which loads the',
    'modules the page names and hydrates the server’s drawing; the document links the entry’s chunks and the modules’ chunks and',
    'style sheets, looked up in the build’s manifest by source path. `react` imports resolve to `preact/compat` in both builds;',
    'the unit tests still run the components on React. It replaces Next.js 15, first with React 19, then with its browser code on',
    '`preact/compat`, whose own browser runtime was 48 KB gzip of the 60 KB per page the target allows before any page code. The',
    'figures of the three, from this bench on the release build (medians of 7 loads at 4× CPU throttling; the earlier rows from',
    '2026-12-30, one run each).',
    '',
    `${outcome} Times: see the spread between runs after the tables.`,
    '',
    '**JavaScript until interactive, gzip.** Floor: ' +
      rows.map((r) => `${r.build.replace(/ \(.*\)$/, '')} ${r.floor}`).join('; ') +
      '. The floor was Next.js’s prerendered `/404`; now it is the server-drawn `/404`, whose entry is Preact and the app shell.',
    '',
    ...table((r) => r.js),
    '',
    '**Interactive** (hydration done, modules’ first host calls sent), and in brackets the ratio to the same run’s no-script first paint (the targets’ measure; the first run’s ratios were not recorded):',
    '',
    ...table((r) => r.interactive),
    '',
    '**Every module visible**, with the same ratio:',
    '',
    ...table((r) => r.visible),
    '',
    '**Server throughput**, the dynamic page (10 modules through the configuration service, 32 connections): ' +
      rows.filter((r) => r.throughput !== '—').map((r) => `${r.build.replace(/ \(.*\)$/, '')}: ${r.throughput}`).join('; ') +
      '. The reference moved with the runtime: Next.js served `/404` as a prerendered file, now it is drawn per request like every route.',
    '',
    'The weight is the same from run to run; times and throughput are not, on this shared machine. Four earlier runs of this tree',
    'on 2026-12-30 gave interactive medians of 713, 1025, 1887 and 1140 ms for 71e57d40 (no-script paint 340, 480, 584 and 572 ms),',
    '1325, 1394, 2150 and 1744 ms for bfefac89, and 1334, 1219, 1731 and 1405 ms for c586323d; the dynamic page’s throughput',
    'was 191, 407 and 231 req/s against 1019, 3323 and 1491 req/s for `/404` (0.19×, 0.12×, 0.16×) in three of them. The earlier',
    'rows above are one run each, so a difference in time smaller than that spread says nothing either way.',
    '',
  ];
}

export function performanceDoc(sections: Section[], m: Machine, runtime: RuntimeFigures, when = new Date()): string {
  const { met, missed } = targetSummary(sections);
  const causes = causesFor(missed);
  return [
    '# Performance',
    '',
    `Generated by \`npm run bench\` on ${when.toISOString().slice(0, 16).replace('T', ' ')} UTC; do not edit by hand.`,
    '',
    `Machine: ${m.cores} cores (${m.cpu}), ${mb(m.memory)} memory; Node ${m.node}; Chromium ${m.chromium}. The run took ${m.seconds} s;`,
    `the machine is shared, its load average was ${m.load[0].toFixed(1)} at the start and ${m.load[1].toFixed(1)} at the end.`,
    'The site is built once into `.build-bench` (`vite build` for the browser and the server) with the asset hosts on the bench’s',
    'own loopback port, served by the production server (`scripts/server.mjs`: the Hono app on node:http, with its connection',
    'limits), with the local configuration service beside it; the browser is headless Chromium.',
    '',
    `Targets: ${met} met, ${missed.length} missed.`,
    '',
    markdownSections(sections),
    ...runtimeSection(runtime),
    '## What was changed to get these figures',
    '',
    ...CHANGES.map((c) => `- ${c}`),
    '',
    ...(causes.length ? ['## Causes of the missed targets', '', ...causes.map((c) => `- ${c}`), ''] : []),
  ].join('\n');
}

export function writePerformanceDoc(sections: Section[], m: Machine, runtime: RuntimeFigures): string {
  const file = path.join(root, 'docs/performance.md');
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, performanceDoc(sections, m, runtime));
  return file;
}
