// Drawn documents kept by what draws them. The server draws a page's resting state
// from its inputs alone (page data, build, settings, route), so the same inputs give
// the same document: it is drawn once, and gzipped once. Server only.
import { createHash } from 'node:crypto';
import { serialize } from 'node:v8';
import { gzipSync } from 'node:zlib';
import { LRUCache } from 'lru-cache';

type Gzipped = ReturnType<typeof gzipSync>;
type Utf8 = ReturnType<TextEncoder['encode']>;
const utf8 = new TextEncoder();

export interface DrawnDocument {
  html: string;
  /** the html as UTF-8, made once */
  bytes: () => Utf8;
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

/** A document whose encodings are made when first asked for, then kept; `grew` hears of each. */
function lazyDocument(html: string, grew: (doc: DrawnDocument) => void = () => undefined): DrawnDocument & { weight: () => number } {
  let bytes: Utf8 | undefined;
  let gzip: Gzipped | undefined;
  const doc = {
    html,
    bytes: () => {
      if (bytes === undefined) {
        bytes = utf8.encode(html);
        grew(doc);
      }
      return bytes;
    },
    gzip: () => {
      if (gzip === undefined) {
        gzip = gzipSync(doc.bytes(), { level: 6 });
        grew(doc);
      }
      return gzip;
    },
    weight: () => html.length + (bytes?.length ?? 0) + (gzip?.length ?? 0) + 1,
  };
  return doc;
}

/** A document drawn for one answer alone. */
export const drawnOnce = (html: string): DrawnDocument => lazyDocument(html);

/** A bounded store of drawn documents: `max` at most, `maxSize` bytes of html and its encodings together. */
export function createDocumentCache({ max = 200, maxSize = 64 * 1024 * 1024 }: { max?: number; maxSize?: number } = {}): DocumentCache {
  type Kept = ReturnType<typeof lazyDocument>;
  const store = new LRUCache<string, Kept>({ max, maxSize, sizeCalculation: (doc) => doc.weight() });
  return {
    async draw(inputs, draw) {
      const key = inputsDigest(inputs);
      if (key === null) return drawnOnce(await draw(inputs));
      let doc = store.get(key);
      if (doc === undefined) {
        // set again once an encoding is made, so the store counts it in its size
        doc = lazyDocument(await draw(inputs), (d) => store.peek(key) === d && store.set(key, d as Kept));
        store.set(key, doc);
      }
      return doc;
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
