// Reads the browser build through its Vite manifest: which chunks each module's view
// loads, which of them are the module's own, and which chunks carry the UI kit.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { siteOrigin } from './config';
import { gzipSize } from './stats';

/** One chunk of `client/.vite/manifest.json`. Keys are source paths, or `_<file>` for a chunk of no single source. */
export interface ManifestChunk {
  file: string;
  src?: string;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  isEntry?: boolean;
  isDynamicEntry?: boolean;
}
export type Manifest = Record<string, ManifestChunk>;

export interface ModuleSource {
  name: string;
  /** the view's source file, as the module list gives it */
  source: string;
}

export interface ModuleChunks {
  name: string;
  /** the manifest key its view was found under; undefined when the manifest does not tell */
  key?: string;
  /** JS files loaded for this module and for nothing else */
  own: string[];
  /** JS files this module shares with other modules */
  shared: string[];
}

/** Keys of the chunks `keys` import statically, themselves included. */
export function staticClosure(manifest: Manifest, keys: string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...keys];
  while (stack.length) {
    const key = stack.pop() as string;
    if (seen.has(key) || !manifest[key]) continue;
    seen.add(key);
    stack.push(...(manifest[key].imports ?? []));
  }
  return seen;
}

/**
 * The manifest key of each source. A source is keyed by its own path when its chunk
 * stands for it; when Rollup merged it into a chunk that also exports code for others,
 * the chunk is keyed `_<file>` and names no source. Such a source is found through its
 * siblings (sources imported on demand from the same place, such as every view of the
 * module list): the chunks importing the keyed siblings on demand import it too, so
 * when exactly one sibling lacks a key and exactly one unnamed chunk is imported on
 * demand beside them, that chunk is its. Anything less certain stays undefined.
 */
export function locateSources(manifest: Manifest, groups: string[][]): Map<string, string | undefined> {
  const located = new Map<string, string | undefined>();
  for (const group of groups) {
    const keyed = group.filter((s) => manifest[s]);
    const missing = group.filter((s) => !manifest[s]);
    for (const s of keyed) located.set(s, s);
    if (missing.length === 0) continue;
    const importers = Object.values(manifest).filter((c) => (c.dynamicImports ?? []).some((d) => keyed.includes(d)));
    const unnamed = new Set(
      importers.flatMap((c) => c.dynamicImports ?? []).filter((d) => d.startsWith('_') && manifest[d]?.isDynamicEntry && !manifest[d]?.src),
    );
    const only = missing.length === 1 && unnamed.size === 1 ? [...unnamed][0] : undefined;
    for (const s of missing) located.set(s, only);
  }
  return located;
}

/** The source a manifest key stands for, given what `locateSources` found. */
function sourceOfKey(key: string, located: Map<string, string | undefined>): string | undefined {
  if (!key.startsWith('_')) return key;
  for (const [source, k] of located) if (k === key) return source;
  return undefined;
}

/**
 * Per module: the chunks its view loads, with the parts it imports on demand from its
 * own folder (header4's style views, page94's dialogs), split into its own and those
 * it shares with other modules. A chunk the route's entry imports is neither: it is
 * framework or shell, loaded by every page.
 */
export function moduleChunks(
  manifest: Manifest,
  modules: ModuleSource[],
  located: Map<string, string | undefined>,
  shellEntries: string[],
): ModuleChunks[] {
  const shell = new Set([...staticClosure(manifest, shellEntries)].map((k) => manifest[k].file));
  const reached = modules.map(({ name, source }) => {
    const key = located.get(source) ?? (manifest[source] ? source : undefined);
    const folder = `${path.posix.dirname(source)}/`;
    const files = new Set<string>();
    const seen = new Set<string>();
    const stack = key ? [key] : [];
    while (stack.length) {
      const k = stack.pop() as string;
      const chunk = manifest[k];
      // the shell's chunks and whatever they load are every page's, not this module's
      if (seen.has(k) || !chunk || shell.has(chunk.file)) continue;
      seen.add(k);
      if (chunk.file.endsWith('.js')) files.add(chunk.file);
      stack.push(...(chunk.imports ?? []));
      for (const d of chunk.dynamicImports ?? []) if (sourceOfKey(d, located)?.startsWith(folder)) stack.push(d);
    }
    return { name, key, files };
  });
  const users = new Map<string, number>();
  for (const { files } of reached) for (const f of files) users.set(f, (users.get(f) ?? 0) + 1);
  return reached.map(({ name, key, files }) => ({
    name,
    key,
    own: [...files].filter((f) => users.get(f) === 1).sort(),
    shared: [...files].filter((f) => (users.get(f) ?? 0) > 1).sort(),
  }));
}

/** Every JS file any module loads (the rest of a page's JS is framework and shell). */
export function moduleFiles(chunks: ModuleChunks[]): Set<string> {
  return new Set(chunks.flatMap((c) => [...c.own, ...c.shared]));
}

/**
 * UI kit code: its class names ("adm-…") are kept as strings through minification.
 * The build splits the kit over several chunks; its shared core names two of them.
 */
export function hasUiKit(js: string): boolean {
  return new Set(js.match(/adm-[a-z]+(?:-[a-z]+)*/g) ?? []).size >= 2;
}

export interface BuildOutput {
  dist: string;
  manifest: Manifest;
  /** a file of the browser build, by its manifest name ("static/…") */
  read: (file: string) => Buffer;
}

export function readBuildOutput(dist: string): BuildOutput {
  const client = path.join(dist, 'client');
  const cache = new Map<string, Buffer>();
  return {
    dist,
    manifest: JSON.parse(readFileSync(path.join(client, '.vite/manifest.json'), 'utf8')) as Manifest,
    read: (file) => {
      let body = cache.get(file);
      if (!body) {
        body = readFileSync(path.join(client, file));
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

/** The manifest name of a build file the browser fetched ("static/…"), or undefined for anything else. */
export function buildFileOf(url: string, origin = siteOrigin): string | undefined {
  const u = new URL(url, origin);
  return u.origin === origin && u.pathname.startsWith('/static/') ? decodeURIComponent(u.pathname.slice(1)) : undefined;
}

/** The build files a document names in its own markup: its entry, module preloads and style sheets. */
export function namedBuildFiles(html: string, origin = siteOrigin): Set<string> {
  const named = new Set<string>();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+)"/g)) {
    const file = buildFileOf(m[1].replace(/&amp;/g, '&'), origin);
    if (file) named.add(file);
  }
  return named;
}
