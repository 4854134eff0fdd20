// Weight: the JavaScript Chromium downloads until the page is interactive, per page, in
// absolute gzip bytes beside the framework's floor; the module chunks; where the UI kit is loaded.
import path from 'node:path';
import type { Browser, Response } from 'playwright-core';
import { interactiveAt, open } from './browser';
import { buildFileOf, hasUiKit, moduleChunks, moduleFiles, type BuildOutput } from './chunks';
import { EMPTY_PAGE, FLOOR_PAGE, root, siteOrigin } from './config';
import type { Figure, Section } from './report';
import { moduleChunkSection } from './moduleChunkFigures';
import { filesImporting } from './sourceImports';
import { gzipSize, kb, ratio } from './stats';

export interface Download {
  url: string;
  /** build-relative name for chunks of the build */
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

/** Scripts the browser received from navigation until the page is interactive (and its load event). */
export async function downloads(browser: Browser, page: PageToWeigh, registered: string[]): Promise<Download[]> {
  const opened = await open(browser, { registered });
  const seen = new Map<string, Response>();
  opened.page.on('response', (r) => {
    if (r.request().resourceType() === 'script' && !seen.has(r.url())) seen.set(r.url(), r);
  });
  try {
    await opened.page.goto(new URL(page.path, siteOrigin).toString(), { waitUntil: 'load' });
    if (page.modules) await interactiveAt(opened.page);
    const taken = [...seen.values()];
    return await Promise.all(
      taken.map(async (r) => {
        const body = await r.body();
        return { url: r.url(), file: buildFileOf(r.url()), raw: body.length, gzip: gzipSize(body), uiKit: hasUiKit(body.toString('utf8')) };
      }),
    );
  } finally {
    await opened.close();
  }
}

function weightNotes(floor: Download[], all: Download[]): string[] {
  const notes = [`floor: ${floor.filter((d) => !isDebugConsole(d)).length} scripts; every page also loads the overlay scripts under /js/, counted in both`];
  const dc = all.find(isDebugConsole);
  if (dc) notes.push(`the debug console of test builds (${DEBUG_CONSOLE}, ${kb(dc.raw)} raw / ${kb(dc.gzip)} gzip) loads on every page after it starts; left out of all sums`);
  return notes;
}

export interface WeightResult {
  sections: Section[];
}

export async function measureWeight(browser: Browser, build: BuildOutput, pages: PageToWeigh[], registered: string[]): Promise<WeightResult> {
  const chunks = moduleChunks(build.loadable, build.pages);
  const lazy = moduleFiles(chunks);
  const floor = await downloads(browser, { label: 'floor', path: FLOOR_PAGE, modules: false }, registered);
  const empty = await downloads(browser, { label: 'empty', path: EMPTY_PAGE, modules: false }, registered);
  const floorRaw = sum(floor, 'raw');
  const floorGzip = sum(floor, 'gzip');
  const floorRef = `floor ${kb(floorGzip)} gzip`;

  const weight: Figure[] = [
    { name: `framework floor (${FLOOR_PAGE}): raw / gzip`, value: `${kb(floorRaw)} / ${kb(floorGzip)}`, reference: '—', ratio: '1.00×' },
    {
      name: `empty page (${EMPTY_PAGE}, no modules): gzip`,
      value: `${kb(sum(empty, 'gzip'))} (raw ${kb(sum(empty, 'raw'))})`,
      reference: floorRef,
      ratio: ratio(sum(empty, 'gzip'), floorGzip),
    },
  ];
  const kitRows: Figure[] = [];
  const kitNotes: string[] = [];
  const entryKit = Object.entries(build.pages)
    .filter(([p]) => !p.startsWith('/_'))
    .flatMap(([p, files]) => files.filter((f) => f.endsWith('.js') && hasUiKit(build.read(f).toString('utf8'))).map((f) => `${p}: ${f}`));
  kitRows.push({
    name: 'UI kit in any route’s entry chunks (every page’s first load)',
    value: entryKit.length ? entryKit.join(', ') : 'no',
    reference: 'no',
    ratio: '—',
    target: 'only pages whose modules use it',
    met: entryKit.length === 0,
  });

  const kitUsers = new Map<string, string[]>();
  for (const c of chunks) {
    const entry = path.join(root, 'components/reviewComponent', c.name, 'index.tsx');
    kitUsers.set(c.name, filesImporting(entry, 'antd-mobile', root));
  }

  const everyDownload: Download[] = [...floor, ...empty];
  for (const p of pages) {
    const got = await downloads(browser, p, registered);
    everyDownload.push(...got);
    const mods = got.filter((d) => d.file && lazy.has(d.file));
    const kit = got.filter((d) => d.uiKit);
    const total = sum(got, 'gzip');
    weight.push({
      name: `${p.label}: all JS until interactive, gzip (raw ${kb(sum(got, 'raw'))}; modules ${kb(sum(mods, 'gzip'))}, of which UI kit ${kb(sum(kit, 'gzip'))})`,
      value: kb(total),
      reference: floorRef,
      ratio: ratio(total, floorGzip),
      target: `≤ ${kb(PAGE_JS_LIMIT)} gzip`,
      met: total <= PAGE_JS_LIMIT,
    });
    const kitFiles = got.filter((d) => d.uiKit);
    const names = p.moduleNames ?? [];
    const users = names.filter((n) => (kitUsers.get(n) ?? []).length > 0);
    kitRows.push({
      name: `${p.label}: UI kit downloaded`,
      value: kitFiles.length ? `yes, ${kb(sum(kitFiles, 'gzip'))} gzip` : 'no',
      reference: users.length ? `used by ${users.join(', ')}` : 'not used by its modules',
      ratio: '—',
      target: 'only if its modules use it',
      met: kitFiles.length === 0 || users.length > 0,
    });
    for (const u of users) kitNotes.push(`${p.label}: ${u} reaches the UI kit through ${(kitUsers.get(u) ?? []).join(', ')}.`);
  }

  return {
    sections: [
      { title: 'Weight: JavaScript until interactive', figures: weight, notes: weightNotes(floor, everyDownload) },
      moduleChunkSection(build, chunks),
      { title: 'UI kit (antd-mobile) in first loads', figures: kitRows, notes: kitNotes },
    ],
  };
}
