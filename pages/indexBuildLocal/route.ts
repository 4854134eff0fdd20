/*
 * Produces the props for one page request on the server. A packaged page is tried first, page data
 * is produced only when there is none, and the title is worked out from whichever page was found.
 * An exception in any of these steps ends in the same catch and becomes error props with a status.
 */
import type { PageQuery } from '@/types/page';
import type { RouteServer } from '@/pages/route';
import { maskSecrets } from '@/utils/maskSecrets';
import type { IndexBuildLocalProps } from './pageProps';
import { getPageData, PageDataError } from './pageData';
import { sitePackagedPages } from './packagedPages';
import { documentTitle } from './pageTitle';
import { isPageError } from './pageProps';
import { shellTitle } from './PageShell';

/** Packaged pages straight from their files; every other page produced for this request. */
export const indexBuildLocal: RouteServer<IndexBuildLocalProps> = {
  client: 'pages/indexBuildLocal/client.tsx',
  async load({ params, query, headers, clientAddress, url }) {
    // Spread last, the id from the path wins over an `infoId` in the query.
    const asked = params.infoId === undefined ? query : { ...query, infoId: params.infoId };
    try {
      const page = (await sitePackagedPages.get(params.infoId ?? '')) ?? (await getPageData(asked as PageQuery, headers, clientAddress));
      return { props: { ...page, documentTitle: await documentTitle(page) } };
    } catch (e) {
      // Only a `PageDataError` carries a message meant for visitors; anything else becomes a 500
      // with a fixed text.
      const known = e instanceof PageDataError;
      const status = known ? e.status : 500;
      // the browser gets the short reason; details and stacks stay in the server log
      console.error('[page data]', maskSecrets(url), status, known ? maskSecrets(`${e.message} ${e.detail ?? ''}`) : e);
      return { props: { error: { status, message: known ? e.message : '页面数据生成失败' } }, status };
    }
  },
  title: (props) => (isPageError(props) ? `${props.error.status}` : shellTitle(props)),
};
