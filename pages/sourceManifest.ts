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
