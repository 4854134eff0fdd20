import type { IncomingHttpHeaders } from 'node:http';
import settings from '@/settings';
import { compatibleHead, type AppHead } from '@/utils/helpers/compatibleHead';
import type { PageData, PageQuery } from '@/types/page';
import { adjustQueryParams } from './adjustQueryParams';
import { getPosition } from './getPosition';
import { PageDataError, reason } from './errors';

function first(v: string | string[] | undefined): string | undefined {
  return Array.isArray(v) ? v[0] : v;
}

function readHead(headers: IncomingHttpHeaders): AppHead | null {
  try {
    return compatibleHead(headers);
  } catch {
    // no parse detail: it would quote the head, login token included, into the log
    const name = headers.authorization !== undefined ? 'authorization' : 'phead';
    throw new PageDataError(400, `请求头 ${name} 不是 JSON 对象`);
  }
}

/** The page data of a page request, from its query and headers. */
export async function getPageData(query: PageQuery, headers: IncomingHttpHeaders): Promise<PageData> {
  const pageConfig = first(query.pageConfig) ?? '{}';
  const infos = first(query.infos) ?? '';
  const infoId = first(query.infoId) ?? '';

  let list: unknown;
  try {
    list = JSON.parse(infos || '[]');
  } catch (e) {
    throw new PageDataError(400, '查询参数 infos 不是 JSON', reason(e));
  }
  if (!Array.isArray(list)) throw new PageDataError(400, '查询参数 infos 不是 JSON 列表');

  let settingsText: string;
  try {
    settingsText = decodeURIComponent(pageConfig);
  } catch (e) {
    throw new PageDataError(400, '查询参数 pageConfig 无法解码', reason(e));
  }

  const { configs, pageInfo } = await adjustQueryParams(headers, settingsText, list, infoId);
  const head = readHead(headers);
  const prdId = head?.prdId || head?.prdid || '';
  return {
    pageInfo,
    configs,
    isDebug: settings.servEnv === 'test' || Boolean(settings.local),
    position: getPosition(prdId, head?.activityChannel),
    query,
  };
}
