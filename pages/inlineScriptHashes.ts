import { createHash } from 'node:crypto';
import { EARLY_SCRIPT } from './inlineScripts';

/** The policy's sources for the document's own inline scripts: their digests, never 'unsafe-inline'. */
export const INLINE_SCRIPT_SOURCES = [EARLY_SCRIPT].map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`);
