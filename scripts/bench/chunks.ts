// Reads the build output: which chunks each module's on-demand import loads, which of
// them are the module's own, and which chunks carry the UI kit.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSize } from './stats';

export type LoadableManifest = Record<string, { id: number | string; files: string[] }>;
export type PageEntries = Record<string, string[]>;

export interface ModuleChunks {
  name: string;
  /** JS files loaded for this module and for nothing else */
  own: string[];
  /** JS files this module shares with other modules */
  shared: string[];
}

const MODULE_IMPORT = /components\/reviewComponent\/([\w-]+)$/;
const MODULE_FOLDER = /^components\/reviewComponent\/([\w-]+)\//;
const isJs = (f: string) => f.endsWith('.js');

const MODULE_LIST = 'components/reviewComponent/modules.ts';
const LIST_IMPORT = /^\.\/([\w-]+)$/;

/** The module an on-demand import belongs to: the module list's import of it, or one inside its folder. */
function moduleOf(key: string): string | undefined {
  const [importer = '', request = ''] = key.split('->').map((p) => p.trim());
  if (importer === MODULE_LIST) return LIST_IMPORT.exec(request)?.[1];
  return MODULE_IMPORT.exec(request)?.[1] ?? MODULE_FOLDER.exec(importer)?.[1];
}

/**
 * Per module of the registry: the chunks of its on-demand imports (its sub-views'
 * included), split into its own and those it shares with other modules. A chunk of
 * a route's entry is neither: it is framework or shell.
 */
export function moduleChunks(loadable: LoadableManifest, pages: PageEntries): ModuleChunks[] {
  const entryFiles = new Set(Object.values(pages).flat());
  const byModule = new Map<string, Set<string>>();
  for (const [key, { files }] of Object.entries(loadable)) {
    const name = moduleOf(key);
    if (!name) continue;
    const set = byModule.get(name) ?? new Set<string>();
    for (const f of files) if (isJs(f) && !entryFiles.has(f)) set.add(f);
    byModule.set(name, set);
  }
  const users = new Map<string, number>();
  for (const files of byModule.values()) for (const f of files) users.set(f, (users.get(f) ?? 0) + 1);
  return [...byModule].map(([name, files]) => ({
    name,
    own: [...files].filter((f) => users.get(f) === 1),
    shared: [...files].filter((f) => (users.get(f) ?? 0) > 1),
  }));
}

/** Every JS file any module import loads (the rest of a page's JS is framework and shell). */
export function moduleFiles(chunks: ModuleChunks[]): Set<string> {
  return new Set(chunks.flatMap((c) => [...c.own, ...c.shared]));
}

/** UI kit code: its class names ("adm-…") are kept as strings through minification. */
export function hasUiKit(js: string): boolean {
  return new Set(js.match(/adm-[a-z]+(?:-[a-z]+)*/g) ?? []).size >= 3;
}

export interface BuildOutput {
  dist: string;
  loadable: LoadableManifest;
  pages: PageEntries;
  read: (file: string) => Buffer;
}

export function readBuildOutput(dist: string): BuildOutput {
  const json = (f: string) => JSON.parse(readFileSync(path.join(dist, f), 'utf8')) as unknown;
  const cache = new Map<string, Buffer>();
  return {
    dist,
    loadable: json('react-loadable-manifest.json') as LoadableManifest,
    pages: (json('build-manifest.json') as { pages: PageEntries }).pages,
    read: (file) => {
      let body = cache.get(file);
      if (!body) {
        body = readFileSync(path.join(dist, file));
        cache.set(file, body);
      }
      return body;
    },
  };
}

export interface SizedChunk {
  file: string;
  raw: number;
  gzip: number;
}

export function sized(build: BuildOutput, file: string): SizedChunk {
  const body = build.read(file);
  return { file, raw: body.length, gzip: gzipSize(body) };
}

/** The build-relative name of a chunk the browser fetched ("static/chunks/…"), or undefined. */
export function buildFileOf(url: string): string | undefined {
  const { pathname } = new URL(url);
  return pathname.startsWith('/_next/') ? decodeURIComponent(pathname.slice('/_next/'.length)) : undefined;
}
