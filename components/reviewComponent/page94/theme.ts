import { readColour } from '@/utils/moduleConfig/readers';
import type { BoxConfig } from '@/types/style';

export interface Theme {
  from?: string;
  to?: string;
}

/** Only the two colours of the theme box are used. */
export function themeOf(box: BoxConfig | undefined): Theme {
  return { from: readColour(box?.gradient1Color), to: readColour(box?.gradient2Color) };
}

/** Left-to-right gradient of the theme; without both colours there is none. */
export function themeGradient(t: Theme, fromAt = 0): string | undefined {
  if (!t.from || !t.to) return undefined;
  return `linear-gradient(90deg, ${t.from} ${fromAt}%, ${t.to} 100%)`;
}
