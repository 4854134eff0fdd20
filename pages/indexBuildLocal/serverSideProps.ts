import type { GetServerSideProps } from 'next';
import type { PageQuery } from '@/types/page';
import type { IndexBuildLocalProps } from './pageProps';
import { getPageData, PageDataError } from './pageData';
import { sitePackagedPages } from './packagedPages';

function first(v: string | string[] | undefined): string {
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

/** Packaged pages straight from their files; every other page produced for this request. */
export const getServerSideProps: GetServerSideProps<IndexBuildLocalProps> = async ({ query, req, res }) => {
  try {
    const page = await sitePackagedPages.get(first(query.infoId));
    if (page) return { props: page };
    return { props: await getPageData(query as PageQuery, req.headers) };
  } catch (e) {
    const known = e instanceof PageDataError;
    const status = known ? e.status : 500;
    // the browser gets the short reason; details and stacks stay in the server log
    console.error('[page data]', req.url, status, known ? `${e.message} ${e.detail ?? ''}` : e);
    res.statusCode = status;
    return { props: { error: { status, message: known ? e.message : '页面数据生成失败' } } };
  }
};
