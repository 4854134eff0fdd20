import type { IncomingHttpHeaders } from 'node:http';
import settings from '@/settings';
import request, { AnswerRefused, type Answer, type RefusedWhy } from '@/utils/request';
import type { ModuleConfig, PageInfo } from '@/types/page';
import { rewriteAssets } from './assetRewrite';
import { forwardHeaders } from './forwardHeaders';
import { PageDataError } from './errors';
import { serviceTransport } from './serviceCache';
import { parsedOnce } from './parsedOnce';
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
  return parsedOnce(`${name}\n${settings.assetHost}\n${settings.fastAssetHost}\n${text}`, () =>
    name === 'pageConfig'
      ? readJson(text, 'service', name, 'object', { decode: 1, rewrite })
      : readJson(text, 'service', name, 'list', { decode: 1, rewrite }),
  );
}

// what the page says when the service's answer cannot be page data
const REFUSED: Record<RefusedWhy | 'notJson', string> = {
  tooLarge: '配置服务的应答过大',
  tooDeep: '配置服务的应答嵌套过深',
  redirect: '配置服务的应答是重定向，不跟随',
  status: '配置服务的应答状态不是成功',
  empty: '配置服务的应答为空',
  html: '配置服务的应答是 HTML 页面，不是 JSON',
  encoding: '配置服务的应答编码无法读取',
  notJson: '配置服务的应答不是 JSON',
};

async function fromService(headers: IncomingHttpHeaders, infoId: string, clientAddress?: string): Promise<AdjustedPage> {
  let failure: Answer | undefined;
  let refused: { why: RefusedWhy | 'notJson'; message: string } | undefined;
  const answer = await request({
    // encoded, so an id holding "&" or "#" cannot change the request
    url: `${CONFIG_PATH}?urlId=${encodeURIComponent(infoId)}`,
    method: 'GET',
    headers: settings.local ? undefined : forwardHeaders(headers, clientAddress),
    transport: serviceTransport,
    fail: (answerOrError) => {
      if (answerOrError instanceof AnswerRefused) refused = answerOrError;
      // an answer that is no JSON at all is a fault of the service, not an empty page
      else if (answerOrError instanceof SyntaxError) refused = { why: 'notJson', message: answerOrError.message };
      else if (!(answerOrError instanceof Error)) failure = answerOrError;
    },
  });
  if (refused !== undefined) {
    const said = refused.why === 'status' ? `（${refused.message}）` : '';
    throw new PageDataError(502, `${REFUSED[refused.why]}${said}`, refused.message);
  }
  if (failure !== undefined) {
    const said = isObject(failure) && typeof failure.msg === 'string' ? `：${failure.msg.slice(0, 200)}` : '';
    throw new PageDataError(502, `配置服务返回失败${said}`, JSON.stringify(failure)?.slice(0, 500));
  }
  // nothing came back (timeout, network): an empty page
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
 * `clientAddress` is the page request's peer, for the forwarded-for header.
 */
export async function adjustQueryParams(
  headers: IncomingHttpHeaders,
  pageConfig: PageInfo | string,
  infos: unknown[],
  infoId: string,
  clientAddress?: string,
): Promise<AdjustedPage> {
  return infoId ? fromService(headers, infoId, clientAddress) : fromQuery(pageConfig, infos);
}
