// Weight: the JavaScript Chromium downloads until the page is interactive, per page, in
// absolute gzip bytes beside the floor (the smallest route); the module chunks; where
// the UI kit is loaded; and which build files a page fetched that its document did not name.
import path from 'node:path';
import type { Browser, Response } from 'playwright-core';
import { CLIENT_ENTRIES } from '../../pages/clientEntries';
import { chunkClosure, chunkStyles } from '../../pages/sourceManifest';
import { open, readyMarks } from './browser';
import { buildFileOf, moduleChunks, moduleFiles, namedBuildFiles, type BuildOutput } from './chunks';
import { EMPTY_PAGE, FLOOR_PAGE, siteOrigin } from './config';
import type { Figure, Section } from './report';
import type { BenchSection } from './section';
import { moduleChunkSection } from './moduleChunkFigures';
import { MODULES, PAGE_ENTRY } from './moduleSources';
import { gzipSize, kb, ratio } from './stats';

export interface Download {
  url: string;
  /** manifest name for files of the browser build ("static/…") */
  file?: string;
  raw: number;
  gzip: number;
  uiKit: boolean;
}

/** The test build's on-page console, fetched after the page starts; counted apart. */
const DEBUG_CONSOLE = '/js/vconsole.min.js';
const isDebugConsole = (d: Download) => new URL(d.url).pathname.endsWith(DEBUG_CONSOLE);

export interface PageToWeigh {
  label: string;
  path: string;
  /** wait until the page is interactive (pages with modules) */
  modules: boolean;
  /** the registered module names the page data lists */
  moduleNames?: string[];
}

/** JavaScript until interactive, per packaged page. */
export const PAGE_JS_LIMIT = 60 * 1024;

const sum = (list: Download[], key: 'raw' | 'gzip') => list.filter((d) => !isDebugConsole(d)).reduce((n, d) => n + d[key], 0);

export interface PageLoad {
  /** scripts received from navigation until interactive (and the load event) */
  scripts: Download[];
  /** build files of the style sheets received meanwhile */
  styles: string[];
  /** build files the document names: entry, module preloads, style sheets */
  named: Set<string>;
}

/**
 * What the browser asked for from navigation until the page is interactive (pages
 * with modules) or until its load event (the rest).
 */
export async function pageLoad(browser: Browser, build: BuildOutput, page: PageToWeigh): Promise<PageLoad> {
  const opened = await open(browser, {});
  const scripts = new Map<string, Response>();
  const sheets = new Set<string>();
  opened.page.on('response', (r) => {
    const type = r.request().resourceType();
    if (type === 'script' && !scripts.has(r.url())) scripts.set(r.url(), r);
    if (type === 'stylesheet') sheets.add(r.url());
  });
  try {
    const nav = await opened.page.goto(new URL(page.path, siteOrigin()).toString(), { waitUntil: 'load' });
    const named = namedBuildFiles((await nav?.text()) ?? '');
    let asked = (_url: string) => true;
    if (page.modules) {
      // what the page asked for after the moment it marked (the kit's idle-time prefetch) is not part of it
      const { interactive } = await readyMarks(opened.page);
      const before = new Set(
        await opened.page.evaluate(
          (t) => performance.getEntriesByType('resource').filter((e) => e.startTime <= t).map((e) => e.name),
          interactive,
        ),
      );
      asked = (url) => before.has(url);
    }
    const styles = [...sheets].filter(asked).map((u) => buildFileOf(u)).filter((f): f is string => f !== undefined);
    const taken = [...scripts.values()].filter((r) => asked(r.url()));
    const downloads = await Promise.all(
      taken.map(async (r) => {
        const body = await r.body();
        const file = buildFileOf(r.url());
        return { url: r.url(), file, raw: body.length, gzip: gzipSize(body), uiKit: build.isKit(file) };
      }),
    );
    return { scripts: downloads, styles, named };
  } finally {
    await opened.close();
  }
}

function weightNotes(floor: Download[], all: Download[]): string[] {
  const notes = [
    `floor: ${floor.filter((d) => !isDebugConsole(d)).length} scripts (the ${FLOOR_PAGE} entry, the shell chunk with Preact, the app shell and the page shell, and the overlay scripts under /js/, which every page loads and which are counted in every row)`,
  ];
  const dc = all.find(isDebugConsole);
  if (dc) notes.push(`the debug console of test builds (${DEBUG_CONSOLE}, ${kb(dc.raw)} raw / ${kb(dc.gzip)} gzip) loads on every page after it starts; left out of all sums`);
  return notes;
}

export interface WeightResult {
  sections: Section[];
  floorGzip: number;
  /** JS until interactive, gzip, by page path */
  pageGzip: Record<string, number>;
}

export async function measureWeight(browser: Browser, build: BuildOutput, pages: PageToWeigh[]): Promise<WeightResult> {
  const { manifest } = build;
  const chunks = moduleChunks(manifest, MODULES, PAGE_ENTRY);
  const floor = (await pageLoad(browser, build, { label: 'floor', path: FLOOR_PAGE, modules: false })).scripts;
  const empty = (await pageLoad(browser, build, { label: 'empty', path: EMPTY_PAGE, modules: false })).scripts;
  const floorRaw = sum(floor, 'raw');
  const floorGzip = sum(floor, 'gzip');
  const floorRef = `floor ${kb(floorGzip)} gzip`;

  const weight: Figure[] = [
    {
      name: `floor: ${FLOOR_PAGE}, the server-drawn not-found page (its entry over the shell chunk): raw / gzip`,
      value: `${kb(floorRaw)} / ${kb(floorGzip)}`,
      reference: '—',
      ratio: '1.00×',
    },
    {
      name: `empty page (${EMPTY_PAGE}, no modules): gzip`,
      value: `${kb(sum(empty, 'gzip'))} (raw ${kb(sum(empty, 'raw'))})`,
      reference: floorRef,
      ratio: ratio(sum(empty, 'gzip'), floorGzip),
    },
  ];
  const kitRows: Figure[] = [];
  const kitNotes: string[] = [];
  const entryKit = CLIENT_ENTRIES.flatMap((entry) =>
    chunkClosure(manifest, [manifest.sources[entry]])
      .filter((f) => build.isKit(f))
      .map((f) => `${entry}: ${f}`),
  );
  kitRows.push({
    name: 'UI kit in any route’s entry chunks (every page’s first load)',
    value: entryKit.length ? entryKit.join(', ') : 'no',
    reference: 'no',
    ratio: '—',
    target: 'only pages whose modules use it',
    met: entryKit.length === 0,
  });

  // a module reaches the kit through the sources of its folder whose chunks carry it or import it
  const kitUsers = new Map<string, string[]>();
  MODULES.forEach((m, i) => {
    const through = new Set([...chunks[i].own, ...chunks[i].shared].filter((f) => build.isKit(f)));
    const folder = `${path.posix.dirname(m.source)}/`;
    const sources = Object.entries(manifest.sources)
      .filter(([s, f]) => s.startsWith(folder) && !s.endsWith('.css') && chunkClosure(manifest, [f]).some((g) => through.has(g)))
      .map(([s]) => s);
    kitUsers.set(m.name, sources.sort());
  });

  const unnamed: Figure[] = [];
  const weightBreakdown: string[] = [];
  const pageGzip: Record<string, number> = {};
  const everyDownload: Download[] = [...floor, ...empty];
  for (const p of pages) {
    const load = await pageLoad(browser, build, p);
    const got = load.scripts;
    everyDownload.push(...got);
    const names = p.moduleNames ?? [];
    // the chunks of this page's own modules; another module's chunk fetched here came for the shell
    const ofPage = moduleFiles(chunks.filter((c) => names.includes(c.name)));
    const mods = got.filter((d) => d.file && ofPage.has(d.file));
    const kit = got.filter((d) => d.uiKit);
    const total = sum(got, 'gzip');
    pageGzip[p.path] = total;
    weight.push({
      name: `${p.label}: all JS until interactive, gzip (raw ${kb(sum(got, 'raw'))}; modules ${kb(sum(mods, 'gzip'))}, of which UI kit ${kb(sum(kit, 'gzip'))})`,
      value: kb(total),
      reference: floorRef,
      ratio: ratio(total, floorGzip),
      target: `≤ ${kb(PAGE_JS_LIMIT)} gzip`,
      met: total <= PAGE_JS_LIMIT,
    });
    const shellFiles = new Set(chunkClosure(manifest, [manifest.sources[PAGE_ENTRY]]));
    const shellJs = got.filter((d) => (d.file ? shellFiles.has(d.file) : !isDebugConsole(d)));
    const other = got.filter((d) => d.file && !shellFiles.has(d.file) && !ofPage.has(d.file));
    const largest = [...got].filter((d) => !isDebugConsole(d)).sort((a, b) => b.gzip - a.gzip).slice(0, 5);
    weightBreakdown.push(
      `${p.label}: entry, page shell and overlay scripts ${kb(sum(shellJs, 'gzip'))}, module chunks ${kb(sum(mods, 'gzip'))}, loaded by the shell after its first drawing ${kb(sum(other, 'gzip'))}${
        other.length ? ` (${other.map((d) => path.basename(d.file as string)).join(', ')})` : ''
      }; largest: ${largest.map((d) => `${path.basename(new URL(d.url).pathname)} ${kb(d.gzip)}`).join(', ')}`,
    );
    const users = names.filter((n) => (kitUsers.get(n) ?? []).length > 0);
    kitRows.push({
      name: `${p.label}: UI kit downloaded`,
      value: kit.length ? `yes, ${kb(sum(kit, 'gzip'))} gzip` : 'no',
      reference: users.length ? `used by ${[...new Set(users)].join(', ')}` : 'not used by its modules',
      ratio: '—',
      target: 'only if its modules use it',
      met: kit.length === 0 || users.length > 0,
    });
    for (const u of new Set(users)) kitNotes.push(`${p.label}: ${u} reaches the UI kit through ${(kitUsers.get(u) ?? []).join(', ')}.`);

    // what the server should name for the views it drew: each view's chunks and style
    // sheets, and those of the sub-views (header4's style views) the page fetched before interactive
    const views = names.map((n) => chunks.find((c) => c.name === n)?.view).filter((f): f is string => f !== undefined);
    const fetched = new Set(got.map((d) => d.file).filter(Boolean));
    const folders = MODULES.filter((m) => names.includes(m.name)).map((m) => path.posix.dirname(m.source) + '/');
    const isSubView = (s: string) => folders.some((d) => s.startsWith(d) && /^[^/]+\/index\.tsx$/.test(s.slice(d.length)));
    const subViews = Object.entries(manifest.sources)
      .filter(([s, f]) => isSubView(s) && fetched.has(f))
      .map(([, f]) => f);
    const neededJs = chunkClosure(manifest, [...views, ...subViews]);
    const neededCss = chunkStyles(manifest, neededJs);
    const missingJs = neededJs.filter((f) => !load.named.has(f));
    const missingCss = neededCss.filter((f) => !load.named.has(f));
    const lateJs = got.filter((d) => d.file && missingJs.includes(d.file));
    const lateCss = load.styles.filter((f) => missingCss.includes(f));
    const list = (files: string[]) => (files.length ? `: ${files.map((f) => path.basename(f)).join(', ')}` : '');
    unnamed.push({
      name: `${p.label}: chunks and style sheets of its module views that the document does not name`,
      value:
        missingJs.length + missingCss.length === 0
          ? 'none'
          : `${missingJs.length} of ${neededJs.length} scripts${list(missingJs)}; ${missingCss.length} of ${neededCss.length} style sheets${list(missingCss)}`,
      reference: `fetched after the entry ran: ${lateJs.length} scripts (${kb(sum(lateJs, 'gzip'))} gzip), ${lateCss.length} style sheets`,
      ratio: '—',
    });
  }

  return {
    floorGzip,
    pageGzip,
    sections: [
      { title: 'Weight: JavaScript until interactive', figures: weight, notes: [...weightNotes(floor, everyDownload), ...weightBreakdown] },
      moduleChunkSection(build, chunks),
      { title: 'UI kit (antd-mobile) in first loads', figures: kitRows, notes: kitNotes },
      {
        title: 'Module code the document names (what it leaves out, the browser finds once the entry runs)',
        figures: unnamed,
        notes: [
          'What a view needs is its chunk and what that imports statically, with their style sheets, from the build’s map; on-demand parts (dialogs, the UI kit) and the code the page shell loads after the first drawing are not part of it. Fetches are counted until interactive.',
        ],
      },
    ],
  };
}

export const weightSection: BenchSection = {
  name: 'weight',
  run: async (ctx) => {
    ctx.step('weight');
    const w = await measureWeight(await ctx.browser(), ctx.build, ctx.pages);
    ctx.runtime.floorGzip = w.floorGzip;
    for (const [p, gzip] of Object.entries(w.pageGzip)) (ctx.runtime.pages[path.basename(p).slice(0, 8)] ??= {}).jsGzip = gzip;
    return w.sections;
  },
};
