/*
 * Draws the route from its server-side props: an error notice when they carry a page error, the
 * page shell otherwise.
 */
import PageShell from './PageShell';
import ErrorNotice from './ErrorNotice';
import { isPageError, type IndexBuildLocalProps } from './pageProps';

export { getServerSideProps } from './serverSideProps';

export default function IndexBuildLocal(props: IndexBuildLocalProps) {
  return isPageError(props) ? <ErrorNotice error={props.error} /> : <PageShell data={props} />;
}
