import type { GetServerSideProps } from 'next';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { PageData } from '@/types/page';
import type { IndexBuildLocalProps } from './pageProps';

const PACKAGED = /^[0-9a-f]{32}$/;

async function packagedPage(infoId: string): Promise<PageData | null> {
  if (!PACKAGED.test(infoId)) return null;
  try {
    const text = await readFile(path.join(process.cwd(), 'data/pages', `${infoId}.json`), 'utf8');
    return JSON.parse(text) as PageData;
  } catch {
    return null;
  }
}

export const getServerSideProps: GetServerSideProps<IndexBuildLocalProps> = async ({ query }) => {
  const infoId = typeof query.infoId === 'string' ? query.infoId : '';
  const page = await packagedPage(infoId);
  if (page) return { props: page };
  return { props: { pageInfo: {}, configs: [], isDebug: true, position: null, query: { infoId } } };
};
