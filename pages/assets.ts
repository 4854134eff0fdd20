import { getPrefixPath } from '@/utils/prefixPath';

/** The files a document links: its entry script, scripts fetched beside it, style sheets. */
export interface PageAssets {
  entry: string;
  preload: string[];
  styles: string[];
}

/** Finds a route's files from the sources it draws. */
export type AssetResolver = (entry: string, sources: string[]) => PageAssets;

interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

/**
 * From the browser build's manifest: the entry, then every chunk the entry and the
 * page's module sources import, fetched in parallel, with their style sheets.
 */
export function manifestAssets(manifest: Manifest): AssetResolver {
  const url = (file: string) => getPrefixPath(`/${file}`);
  return (entry, sources) => {
    const scripts = new Set<string>();
    const styles = new Set<string>();
    const visit = (key: string) => {
      const chunk = manifest[key];
      if (!chunk || scripts.has(chunk.file)) return;
      scripts.add(chunk.file);
      for (const css of chunk.css ?? []) styles.add(css);
      for (const imported of chunk.imports ?? []) visit(imported);
    };
    visit(entry);
    for (const s of sources) visit(s);
    const entryFile = manifest[entry]?.file;
    if (!entryFile) throw new Error(`the build has no entry ${entry}`);
    return {
      entry: url(entryFile),
      preload: [...scripts].filter((f) => f !== entryFile).map(url),
      styles: [...styles].map(url),
    };
  };
}

/** The development server compiles sources on request and brings their styles with them. */
export const devAssets: AssetResolver = (entry) => ({ entry: `/${entry}`, preload: [], styles: [] });
