import type { IncomingHttpHeaders } from 'node:http';
import settings from '@/settings';
import { compatibleHead, type AppHead } from '@/utils/helpers/compatibleHead';
import type { PageData, PageQuery } from '@/types/page';
import { adjustQueryParams } from './adjustQueryParams';
import { getPosition } from './getPosition';
import { PageDataError } from './errors';
import { decodeValue, first, readJson } from './readValue';

function readHead(headers: IncomingHttpHeaders): AppHead | null {
  try {
    return compatibleHead(headers);
  } catch {
    // no parse detail: it would quote the head, login token included, into the log
    const name = headers.authorization !== undefined ? 'authorization' : 'phead';
    throw new PageDataError(400, `请求头 ${name} 不是 JSON 对象`);
  }
}

/** The page data of a page request, from its query and headers (and its peer, for the service). */
export async function getPageData(query: PageQuery, headers: IncomingHttpHeaders, clientAddress?: string): Promise<PageData> {
  const pageConfig = first(query.pageConfig) ?? '{}';
  const infos = first(query.infos) ?? '';
  const infoId = first(query.infoId) ?? '';

  const list = readJson(infos || '[]', 'query', 'infos', 'list');
  const settingsText = decodeValue(pageConfig, 'query', 'pageConfig');

  const { configs, pageInfo } = await adjustQueryParams(headers, settingsText, list, infoId, clientAddress);
  const head = readHead(headers);
  const prdId = head?.prdId || head?.prdid || '';
  return {
    pageInfo,
    configs,
    isDebug: settings.servEnv === 'test' || settings.local,
    position: getPosition(prdId, head?.activityChannel),
    query,
    // anyone can write such a page into a link: its modules may not drive the host freely
    addressGiven: !infoId,
  };
}
