// docs/performance.md: the template (prose and earlier figures) filled with one run's figures.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { root } from './config';
import { markdownSections, targetSummary, type Section } from './report';
import type { RuntimeFigures } from './section';
import { kb, mb, ms } from './stats';

/**
 * What the run's machine was, printed as one sentence of the document; memory is in bytes and
 * seconds is the length of the whole run.
 */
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

const TEMPLATE = path.join(__dirname, 'performance.template.md');
/**
 * These must equal the keys of runtime.pages, and their order is the order of the cells in each
 * row. Adding or moving one changes the columns, so the template's tables have to change with it.
 */
const PAGE_IDS = ['71e57d40', 'bfefac89', 'c586323d'];
const THIS_RUN = 'Vite + Preact, server-drawn, Hono on node:http (this run)';

/**
 * Zero is a real figure and is formatted; only undefined and non-finite numbers, such as NaN from
 * an empty measurement, become a dash.
 */
const orDash = <T>(v: T | undefined, f: (x: T) => string) => (v === undefined || (typeof v === 'number' && !Number.isFinite(v)) ? '—' : f(v));
// a time beside the same run's no-script paint and static copy: ratios hold across runs, times do not
const withRatios = (t: number | undefined, noScript: number | undefined, limit: number | undefined) =>
  orDash(t, (x) => `${ms(x)}${noScript ? ` (${(x / noScript).toFixed(2)}×${limit ? `; ${(x / limit).toFixed(2)}× static copy` : ''})` : ''}`);

/** Fills `{{name}}` in the template; a name the figures do not give is an error, not a silent gap. */
export function fillTemplate(template: string, values: Record<string, string>): string {
  // A replacer function is used so that a dollar sign in a value is inserted as it stands, not
  // read as a replacement pattern. Inserted values are not scanned again for placeholders.
  return template.replace(/\{\{(\w+)\}\}/g, (_m, name: string) => {
    // The test is for the key, not for a truthy value, so an empty string is a valid filling.
    if (!(name in values)) throw new Error(`the performance template names {{${name}}}, which the bench does not give`);
    return values[name];
  });
}

/**
 * Builds the text without writing anything; the date and the template can be passed in, which lets
 * a test fix them. When omitted, the template is read anew on each call.
 */
export function performanceDoc(sections: Section[], m: Machine, runtime: RuntimeFigures, when = new Date(), template = readFileSync(TEMPLATE, 'utf8')): string {
  const { met, missed } = targetSummary(sections);
  // A page the run did not measure becomes an empty record, so its cells turn into dashes instead
  // of throwing.
  const page = (id: string) => runtime.pages[id] ?? {};
  const row = (cells: string[]) => `| ${THIS_RUN} | ${cells.join(' | ')} |`;
  // The keys here must cover every name in the template, or fillTemplate throws. The time is cut
  // from the ISO string, so it is UTC to the minute: 2026-12-30T16:00:00.000Z becomes 2026-12-30
  // 16:00.
  return fillTemplate(template, {
    when: when.toISOString().slice(0, 16).replace('T', ' '),
    machine:
      `${m.cores} cores (${m.cpu}), ${mb(m.memory)} memory; Node ${m.node}; Chromium ${m.chromium}. The run took ${m.seconds} s; ` +
      `the machine is shared, its load average was ${m.load[0].toFixed(1)} at the start and ${m.load[1].toFixed(1)} at the end.`,
    met: String(met),
    missed: String(missed.length),
    sections: markdownSections(sections),
    floor: orDash(runtime.floorGzip, kb),
    jsRow: row(PAGE_IDS.map((id) => orDash(page(id).jsGzip, kb))),
    interactiveRow: row(PAGE_IDS.map((id) => withRatios(page(id).interactive, page(id).noScriptPaint, page(id).staticPaint))),
    visibleRow: row(PAGE_IDS.map((id) => withRatios(page(id).visible, page(id).noScriptPaint, page(id).staticPaint))),
    throughput: orDash(
      runtime.throughput,
      (t) => `${Math.round(t.dynamic)} req/s against ${Math.round(t.floor)} req/s for the server-drawn \`/404\` (${(t.dynamic / t.floor).toFixed(2)}×), p99 ${Math.round(t.p99)} ms`,
    ),
  });
}

export function writePerformanceDoc(sections: Section[], m: Machine, runtime: RuntimeFigures): string {
  const file = path.join(root, 'docs/performance.md');
  mkdirSync(path.dirname(file), { recursive: true });
  // The text is built before the file is opened, so a template name without a value throws and
  // leaves the earlier document as it was. On success the whole file is replaced, so lasting prose
  // belongs in the template.
  writeFileSync(file, performanceDoc(sections, m, runtime));
  return file;
}
