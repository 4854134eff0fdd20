/** Where each source file of the browser build landed (written by the build, vite.config.ts). */
export interface SourceManifest {
  /** project source path → the chunk file holding it */
  sources: Record<string, string>;
  /** chunk file → the chunks it imports statically, and its style sheets */
  chunks: Record<string, { imports: string[]; css: string[] }>;
  /** chunk files holding UI kit (antd-mobile) code */
  kit: string[];
}

/** Its place in the browser build's folder. */
export const SOURCE_MANIFEST = '.vite/sources.json';

/**
 * The chunks that load with the given ones: each of them and, depth first, every chunk it
 * imports statically, each once, in the order met. Files the build does not hold are skipped.
 */
export function chunkClosure(manifest: SourceManifest, files: Iterable<string | undefined>): string[] {
  const seen = new Set<string>();
  const visit = (file: string | undefined) => {
    if (file === undefined || seen.has(file) || !manifest.chunks[file]) return;
    seen.add(file);
    for (const imported of manifest.chunks[file].imports) visit(imported);
  };
  for (const f of files) visit(f);
  return [...seen];
}

/** The style sheets of these chunks, each once, in their order. */
export function chunkStyles(manifest: SourceManifest, files: string[]): string[] {
  return [...new Set(files.flatMap((f) => manifest.chunks[f]?.css ?? []))];
}
