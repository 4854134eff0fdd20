import type { GetServerSideProps } from 'next';
import type { PageQuery } from '@/types/page';
import type { IndexBuildLocalProps } from './pageProps';
import { getPageData, PageDataError } from './pageData';
import { sitePackagedPages } from './packagedPages';
import { documentTitle } from './pageTitle';
import { first } from './pageData/readValue';
import { maskSecrets } from '@/utils/maskSecrets';

/** Packaged pages straight from their files; every other page produced for this request. */
export const getServerSideProps: GetServerSideProps<IndexBuildLocalProps> = async ({ query, req, res }) => {
  try {
    const page = (await sitePackagedPages.get(first(query.infoId) ?? '')) ?? (await getPageData(query as PageQuery, req.headers));
    return { props: { ...page, documentTitle: await documentTitle(page) } };
  } catch (e) {
    const known = e instanceof PageDataError;
    const status = known ? e.status : 500;
    // the browser gets the short reason; details and stacks stay in the server log
    console.error('[page data]', maskSecrets(req.url ?? ''), status, known ? maskSecrets(`${e.message} ${e.detail ?? ''}`) : e);
    res.statusCode = status;
    return { props: { error: { status, message: known ? e.message : '页面数据生成失败' } } };
  }
};
