import type { IncomingHttpHeaders } from 'node:http';
import settings from '@/settings';
import request, { type Answer } from '@/utils/request';
import type { ModuleConfig, PageInfo } from '@/types/page';
import { rewriteAssets } from './assetRewrite';
import { forwardHeaders } from './forwardHeaders';
import { PageDataError, reason } from './errors';

export const CONFIG_PATH = '/tool-tessel-service/open/fakeTabModule/getFakeTabModuleConfig';

export interface AdjustedPage {
  configs: ModuleConfig[];
  pageInfo: PageInfo;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** One member of the service's answer: URI-decoded, pictures made absolute, then JSON. */
function readMember(data: Record<string, unknown>, name: 'pageConfig' | 'urlInfo'): unknown {
  const text = data[name];
  if (typeof text !== 'string') throw new PageDataError(502, `配置服务的应答缺少 ${name}`);
  let decoded: string;
  try {
    decoded = decodeURIComponent(text);
  } catch (e) {
    throw new PageDataError(502, `配置服务应答的 ${name} 无法解码`, reason(e));
  }
  try {
    return JSON.parse(rewriteAssets(decoded, settings)) as unknown;
  } catch (e) {
    throw new PageDataError(502, `配置服务应答的 ${name} 不是 JSON`, reason(e));
  }
}

async function fromService(headers: IncomingHttpHeaders, infoId: string): Promise<AdjustedPage> {
  let failure: Answer | undefined;
  const answer = await request({
    // encoded, so an id holding "&" or "#" cannot change the request
    url: `${CONFIG_PATH}?urlId=${encodeURIComponent(infoId)}`,
    method: 'GET',
    headers: settings.local ? undefined : forwardHeaders(headers),
    fail: (answerOrError) => {
      if (!(answerOrError instanceof Error)) failure = answerOrError;
    },
  });
  if (failure !== undefined) {
    const said = isObject(failure) && typeof failure.msg === 'string' ? `：${failure.msg.slice(0, 200)}` : '';
    throw new PageDataError(502, `配置服务返回失败${said}`, JSON.stringify(failure)?.slice(0, 500));
  }
  // nothing came back (timeout, network, not JSON): an empty page
  if (answer === undefined) return { configs: [], pageInfo: {} };
  if (!isObject(answer)) throw new PageDataError(502, '配置服务的应答缺少 data');
  const pageInfo = readMember(answer, 'pageConfig');
  const list = readMember(answer, 'urlInfo');
  if (!isObject(pageInfo)) throw new PageDataError(502, '配置服务应答的 pageConfig 不是 JSON 对象');
  if (!Array.isArray(list)) throw new PageDataError(502, '配置服务应答的 urlInfo 不是 JSON 列表');
  return { configs: [...(list as ModuleConfig[])], pageInfo: pageInfo as PageInfo };
}

function fromQuery(pageConfig: PageInfo | string, infos: unknown[]): AdjustedPage {
  const configs = [...(infos as ModuleConfig[])];
  if (isObject(pageConfig)) return { configs, pageInfo: pageConfig as PageInfo };
  let decoded: string;
  try {
    decoded = decodeURIComponent(String(pageConfig));
  } catch (e) {
    throw new PageDataError(400, '查询参数 pageConfig 无法解码', reason(e));
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(decoded);
  } catch (e) {
    throw new PageDataError(400, '查询参数 pageConfig 不是 JSON', reason(e));
  }
  if (!isObject(parsed)) throw new PageDataError(400, '查询参数 pageConfig 不是 JSON 对象');
  return { configs, pageInfo: parsed as PageInfo };
}

/**
 * `configs` and `pageInfo` of a page: from the configuration service when there is an
 * `infoId` (the query's own list and settings are then ignored), else from the query.
 */
export async function adjustQueryParams(
  headers: IncomingHttpHeaders,
  pageConfig: PageInfo | string,
  infos: unknown[],
  infoId: string,
): Promise<AdjustedPage> {
  return infoId ? fromService(headers, infoId) : fromQuery(pageConfig, infos);
}
