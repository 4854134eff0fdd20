/*
 * Draws the page or an error notice from the route's props, after loading what the drawing needs:
 * the page's modules, and the sanitizer when the props hold markup.
 */
import type { RouteView } from '@/pages/route';
import PageShell from './PageShell';
import ErrorNotice from './ErrorNotice';
import { loadModules } from './DynamicComponents';
import { holdsMarkup, loadSanitizer, SANITIZER_SOURCE } from '@/components/common/icon/sanitizeSvg';
import { isPageError, type IndexBuildLocalProps } from './pageProps';

function IndexBuildLocal(props: IndexBuildLocalProps) {
  return isPageError(props) ? <ErrorNotice error={props.error} /> : <PageShell data={props} />;
}

/** The page route: its modules load before it draws. */
export const indexBuildLocalView: RouteView<IndexBuildLocalProps> = {
  Page: IndexBuildLocal,
  async prepare(props) {
    if (isPageError(props)) return [];
    const markup = holdsMarkup(props);
    // Both loads run side by side; the sanitizer's source is listed only when it was loaded.
    const [sources] = await Promise.all([loadModules(props.configs), markup ? loadSanitizer() : undefined]);
    return markup ? [...sources, SANITIZER_SOURCE] : sources;
  },
};
