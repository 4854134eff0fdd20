import { lazy, type ComponentType } from 'react';
import type { ModuleConfig } from '@/types/page';
import { resolveHeader4, type HeaderStyle } from './resolveSettings';
import type { StyleViewProps } from './styleView';

type StyleModule = { default: ComponentType<StyleViewProps> };

// Each style's code (and the UI kit that style 6 brings) loads only for the styles a page
// picks; `prepare` loads them before the header draws, on the server and in the browser.
const STYLE_LOADERS: Partial<Record<HeaderStyle, () => Promise<StyleModule>>> = {
  3: () => import('./headerStyle3'),
  4: () => import('./headerStyle4'),
  5: () => import('./headerStyle5'),
  6: () => import('./headerStyle6'),
  7: () => import('./headerStyle7'),
  8: () => import('./headerStyle8'),
  9: () => import('./headerStyle9'),
};

const loaded: Partial<Record<HeaderStyle, ComponentType<StyleViewProps>>> = {};

const late: Partial<Record<HeaderStyle, ComponentType<StyleViewProps>>> = {};

/**
 * The style's view: the one `prepare` loaded, else (a header drawn without it, as in a
 * component test) one that loads on first drawing, inside the header's Suspense.
 */
export function styleView(style: HeaderStyle): ComponentType<StyleViewProps> | undefined {
  const load = STYLE_LOADERS[style];
  if (loaded[style] || !load) return loaded[style];
  late[style] ??= lazy(load);
  return late[style];
}

/** Loads the style views of these header configurations; gives their source files. */
export async function prepare(configs: ModuleConfig[]): Promise<string[]> {
  const styles = [...new Set(configs.map((c) => resolveHeader4(c).type))];
  const sources: string[] = [];
  await Promise.all(
    styles.map(async (style) => {
      const load = style === null ? undefined : STYLE_LOADERS[style];
      if (!load || style === null) return;
      loaded[style] = (await load()).default;
      sources.push(`components/reviewComponent/header4/headerStyle${style}/index.tsx`);
    }),
  );
  return sources;
}
