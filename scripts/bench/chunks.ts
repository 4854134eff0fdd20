// Reads the browser build through its own map, `client/.vite/sources.json`: which chunk
// holds each source, which chunks each module loads, which of them are its own, and
// which chunks carry the UI kit.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chunkClosure, SOURCE_MANIFEST, type SourceManifest } from '../../pages/sourceManifest';
import { siteOrigin } from './config';
import { gzipSize } from './stats';

export interface ModuleSource {
  name: string;
  /** the view's source file, as the module list gives it */
  source: string;
}

export interface ModuleChunks {
  name: string;
  /** the chunk holding its view; undefined when the build holds no such source */
  view?: string;
  /** JS files loaded for this module and for nothing else */
  own: string[];
  /** JS files this module shares with other modules */
  shared: string[];
}

const folderOf = (source: string) => `${path.posix.dirname(source)}/`;

/** The chunks holding any source of a module's folder: its view and the parts it loads on demand. */
export function folderChunks(manifest: SourceManifest, source: string): string[] {
  const folder = folderOf(source);
  return [...new Set(Object.entries(manifest.sources).filter(([s]) => s.startsWith(folder)).map(([, f]) => f))];
}

/**
 * Per module: the chunks of its folder's sources (its view and its on-demand parts:
 * header4's style views, page94's dialogs) with what they import, split into its own and
 * those it shares with other modules. A chunk the route's entry loads is neither: it is
 * framework or shell, loaded by every page.
 */
export function moduleChunks(manifest: SourceManifest, modules: ModuleSource[], shellEntry: string): ModuleChunks[] {
  const shell = new Set(chunkClosure(manifest, [manifest.sources[shellEntry]]));
  const reached = modules.map(({ name, source }) => ({
    name,
    view: manifest.sources[source],
    files: chunkClosure(manifest, manifest.sources[source] ? folderChunks(manifest, source) : []).filter((f) => !shell.has(f) && f.endsWith('.js')),
  }));
  const users = new Map<string, number>();
  for (const { files } of reached) for (const f of files) users.set(f, (users.get(f) ?? 0) + 1);
  return reached.map(({ name, view, files }) => ({
    name,
    view,
    own: files.filter((f) => users.get(f) === 1).sort(),
    shared: files.filter((f) => (users.get(f) ?? 0) > 1).sort(),
  }));
}

/** Every JS file any module loads (the rest of a page's JS is framework and shell). */
export function moduleFiles(chunks: ModuleChunks[]): Set<string> {
  return new Set(chunks.flatMap((c) => [...c.own, ...c.shared]));
}

export interface BuildOutput {
  dist: string;
  manifest: SourceManifest;
  /** a file of the browser build, by its name in the map ("static/…") */
  read: (file: string) => Buffer;
  /** whether a chunk carries UI kit code, as the build recorded */
  isKit: (file: string | undefined) => boolean;
}

export function readBuildOutput(dist: string): BuildOutput {
  const client = path.join(dist, 'client');
  const cache = new Map<string, Buffer>();
  const manifest = JSON.parse(readFileSync(path.join(client, SOURCE_MANIFEST), 'utf8')) as SourceManifest;
  const kit = new Set(manifest.kit);
  return {
    dist,
    manifest,
    read: (file) => {
      let body = cache.get(file);
      if (!body) {
        body = readFileSync(path.join(client, file));
        cache.set(file, body);
      }
      return body;
    },
    isKit: (file) => file !== undefined && kit.has(file),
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

/** The name of a build file the browser fetched ("static/…"), or undefined for anything else. */
export function buildFileOf(url: string, origin = siteOrigin()): string | undefined {
  const u = new URL(url, origin);
  return u.origin === origin && u.pathname.startsWith('/static/') ? decodeURIComponent(u.pathname.slice(1)) : undefined;
}

/** The build files a document names in its own markup: its entry, module preloads and style sheets. */
export function namedBuildFiles(html: string, origin = siteOrigin()): Set<string> {
  const named = new Set<string>();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+)"/g)) {
    const file = buildFileOf(m[1].replace(/&amp;/g, '&'), origin);
    if (file) named.add(file);
  }
  return named;
}
