// Drawn documents kept by what draws them. The server draws a page's resting state
// from its inputs alone (page data, build, settings, route), so the same inputs give
// the same document: it is drawn once, and gzipped once. Server only.
import { createHash } from 'node:crypto';
import { serialize } from 'node:v8';
import { gzipSync } from 'node:zlib';
import { LRUCache } from 'lru-cache';

type Gzipped = ReturnType<typeof gzipSync>;

export interface DrawnDocument {
  html: string;
  /** the html gzipped; made on the first request that takes it */
  gzip: () => Gzipped;
}

export interface DocumentCache {
  /**
   * The document `draw` makes of `inputs`, drawn only when no document of the same
   * inputs is kept. `draw` must read nothing but `inputs`: anything else that changes
   * the document (a nonce, the time) belongs in them, or in no cached document.
   */
  draw<I>(inputs: I, draw: (inputs: I) => Promise<string>): Promise<DrawnDocument>;
  readonly size: number;
}

interface Entry {
  html: string;
  gzip?: Gzipped;
}

/**
 * The digest of the inputs, exact to their values and types (undefined, NaN, -0
 * and a text "undefined" all differ); null when they hold something that is no data.
 */
export function inputsDigest(inputs: unknown): string | null {
  let bytes: Buffer;
  try {
    bytes = serialize(inputs);
  } catch {
    return null;
  }
  return createHash('sha256').update(bytes).digest('base64url');
}

/** A document drawn for one answer alone. */
export const drawnOnce = (html: string): DrawnDocument => {
  let gzip: Gzipped | undefined;
  return { html, gzip: () => (gzip ??= gzipSync(html, { level: 6 })) };
};

/** A bounded store of drawn documents: `max` at most, `maxSize` characters of html and gzip together. */
export function createDocumentCache({ max = 200, maxSize = 64 * 1024 * 1024 }: { max?: number; maxSize?: number } = {}): DocumentCache {
  const store = new LRUCache<string, Entry>({ max, maxSize, sizeCalculation: (e) => e.html.length + (e.gzip?.length ?? 0) + 1 });
  return {
    async draw(inputs, draw) {
      const key = inputsDigest(inputs);
      if (key === null) return drawnOnce(await draw(inputs));
      let entry = store.get(key);
      if (entry === undefined) {
        entry = { html: await draw(inputs) };
        store.set(key, entry);
      }
      const kept = entry;
      return {
        html: kept.html,
        gzip: () => {
          if (kept.gzip === undefined) {
            kept.gzip = gzipSync(kept.html, { level: 6 });
            // set again, so the store counts the gzip in its size
            if (store.peek(key) === kept) store.set(key, kept);
          }
          return kept.gzip;
        },
      };
    },
    get size() {
      return store.size;
    },
  };
}

/** Draws every time: for the development server, whose documents change with the sources. */
export const noDocumentCache: DocumentCache = {
  draw: async (inputs, draw) => drawnOnce(await draw(inputs)),
  size: 0,
};
