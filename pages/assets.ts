import { getPrefixPath } from '@/utils/prefixPath';
import { chunkClosure, chunkStyles, type SourceManifest } from './sourceManifest';

export type { SourceManifest } from './sourceManifest';

/** The files a document links: its entry script, scripts fetched beside it, style sheets. */
export interface PageAssets {
  entry: string;
  preload: string[];
  styles: string[];
}

/** Finds a route's files from the sources it draws. */
export type AssetResolver = (entry: string, sources: string[]) => PageAssets;


/**
 * From the build's source manifest: the entry's chunk, then every chunk it and the
 * page's module sources import, all fetched in parallel, with their style sheets.
 */
export function manifestAssets(manifest: SourceManifest): AssetResolver {
  const url = (file: string) => getPrefixPath(`/${file}`);
  // pages name the same few module lists over and over: each list is walked once
  const known = new Map<string, PageAssets>();
  return (entry, sources) => {
    const key = `${entry}\n${sources.join('\n')}`;
    const found = known.get(key);
    if (found) return found;
    const entryFile = manifest.sources[entry];
    if (!entryFile) throw new Error(`the build has no entry ${entry}`);
    const scripts = chunkClosure(manifest, [entryFile, ...sources.map((s) => manifest.sources[s])]);
    const assets = {
      entry: url(entryFile),
      preload: scripts.filter((f) => f !== entryFile).map(url),
      styles: chunkStyles(manifest, scripts).map(url),
    };
    // bounded: module lists come from page data, which anyone can write into an address
    if (known.size >= 500) known.delete(known.keys().next().value as string);
    known.set(key, assets);
    return assets;
  };
}

/** The development server compiles sources on request and brings their styles with them. */
export const devAssets: AssetResolver = (entry) => ({ entry: `/${entry}`, preload: [], styles: [] });
