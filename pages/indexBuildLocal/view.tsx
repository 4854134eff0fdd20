import type { RouteView } from '@/pages/route';
import PageShell from './PageShell';
import ErrorNotice from './ErrorNotice';
import { loadModules } from './DynamicComponents';
import { isPageError, type IndexBuildLocalProps } from './pageProps';

function IndexBuildLocal(props: IndexBuildLocalProps) {
  return isPageError(props) ? <ErrorNotice error={props.error} /> : <PageShell data={props} />;
}

/** The page route: its modules load before it draws. */
export const indexBuildLocalView: RouteView<IndexBuildLocalProps> = {
  Page: IndexBuildLocal,
  prepare: (props) => (isPageError(props) ? Promise.resolve([]) : loadModules(props.configs)),
};
