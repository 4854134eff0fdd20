import type { CSSProperties } from 'react';

/** A copy of the style without the named properties. */
export function omitStyle(style: CSSProperties | undefined, keys: ReadonlyArray<keyof CSSProperties>): CSSProperties {
  const out: CSSProperties = { ...style };
  for (const key of keys) delete out[key];
  return out;
}
