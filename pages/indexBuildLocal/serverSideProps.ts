import type { GetServerSideProps } from 'next';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import settings from '@/settings';
import type { PageData, PageQuery } from '@/types/page';
import type { IndexBuildLocalProps } from './pageProps';
import { getPageData, PageDataError, rewritePackagedAssets } from './pageData';
import { documentTitle } from './pageTitle';
import { first, isObject } from './pageData/readValue';
import { maskSecrets } from '@/utils/maskSecrets';

// Packaged page ids are 32 lower-case hex digits, which also keeps the id a plain file name.
const PACKAGED = /^[0-9a-f]{32}$/;

/** A page produced in advance, from data/pages; null when the id is not one of them. */
export async function packagedPage(infoId: string): Promise<PageData | null> {
  if (!PACKAGED.test(infoId)) return null;
  let text: string;
  try {
    text = await readFile(path.join(process.cwd(), 'data/pages', `${infoId}.json`), 'utf8');
  } catch {
    return null;
  }
  const page: unknown = JSON.parse(rewritePackagedAssets(text, settings));
  if (!isObject(page) || !Array.isArray(page.configs)) throw new Error(`data/pages/${infoId}.json is not page data`);
  return {
    pageInfo: isObject(page.pageInfo) ? page.pageInfo : {},
    configs: page.configs,
    isDebug: typeof page.isDebug === 'boolean' ? page.isDebug : true,
    position: typeof page.position === 'number' ? page.position : null,
    query: isObject(page.query) ? (page.query as PageQuery) : { infoId },
    addressGiven: false,
  };
}

/** Packaged pages straight from their files; every other page produced for this request. */
export const getServerSideProps: GetServerSideProps<IndexBuildLocalProps> = async ({ query, req, res }) => {
  try {
    const page = (await packagedPage(first(query.infoId) ?? '')) ?? (await getPageData(query as PageQuery, req.headers));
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
