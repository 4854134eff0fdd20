import type { IncomingHttpHeaders } from 'node:http';
import settings from '@/settings';
import request, { AnswerRefused, type Answer } from '@/utils/request';
import { nodeTransport } from '@/utils/requestNode';
import type { ModuleConfig, PageInfo } from '@/types/page';
import { rewriteAssets } from './assetRewrite';
import { forwardHeaders } from './forwardHeaders';
import { PageDataError } from './errors';
import { isObject, readJson } from './readValue';
import { CONFIG_PATH } from './servicePath.mjs';

export { CONFIG_PATH };

export interface AdjustedPage {
  configs: ModuleConfig[];
  pageInfo: PageInfo;
}

/** One member of the service's answer: URI-decoded, pictures made absolute, then JSON. */
function readMember(data: Record<string, unknown>, name: 'pageConfig' | 'urlInfo'): unknown {
  const text = data[name];
  if (typeof text !== 'string') throw new PageDataError(502, `配置服务的应答缺少 ${name}`);
  const rewrite = (decoded: string) => rewriteAssets(decoded, settings);
  return name === 'pageConfig'
    ? readJson(text, 'service', name, 'object', { decode: 1, rewrite })
    : readJson(text, 'service', name, 'list', { decode: 1, rewrite });
}

async function fromService(headers: IncomingHttpHeaders, infoId: string): Promise<AdjustedPage> {
  let failure: Answer | undefined;
  let refused: AnswerRefused | undefined;
  const answer = await request({
    // encoded, so an id holding "&" or "#" cannot change the request
    url: `${CONFIG_PATH}?urlId=${encodeURIComponent(infoId)}`,
    method: 'GET',
    headers: settings.local ? undefined : forwardHeaders(headers),
    transport: nodeTransport,
    fail: (answerOrError) => {
      if (answerOrError instanceof AnswerRefused) refused = answerOrError;
      else if (!(answerOrError instanceof Error)) failure = answerOrError;
    },
  });
  if (refused !== undefined) {
    throw new PageDataError(502, refused.why === 'tooLarge' ? '配置服务的应答过大' : '配置服务的应答嵌套过深', refused.message);
  }
  if (failure !== undefined) {
    const said = isObject(failure) && typeof failure.msg === 'string' ? `：${failure.msg.slice(0, 200)}` : '';
    throw new PageDataError(502, `配置服务返回失败${said}`, JSON.stringify(failure)?.slice(0, 500));
  }
  // nothing came back (timeout, network, not JSON): an empty page
  if (answer === undefined) return { configs: [], pageInfo: {} };
  if (!isObject(answer)) throw new PageDataError(502, '配置服务的应答缺少 data');
  return readServiceAnswer(answer);
}

/** `configs` and `pageInfo` of the `data` of a service answer (the editor's preview reads its drafts so too). */
export function readServiceAnswer(data: Record<string, unknown>): AdjustedPage {
  const pageInfo = readMember(data, 'pageConfig');
  const list = readMember(data, 'urlInfo');
  return { configs: [...(list as ModuleConfig[])], pageInfo: pageInfo as PageInfo };
}

function fromQuery(pageConfig: PageInfo | string, infos: unknown[]): AdjustedPage {
  const configs = [...(infos as ModuleConfig[])];
  if (isObject(pageConfig)) return { configs, pageInfo: pageConfig as PageInfo };
  return { configs, pageInfo: readJson(String(pageConfig), 'query', 'pageConfig', 'object', { decode: 1 }) as PageInfo };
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
