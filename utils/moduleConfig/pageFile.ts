/**
 * Reads a page configuration file in any of the forms we keep them in:
 * page data ({ pageInfo, configs }), the configuration service's form
 * ({ pageConfig, urlInfo }, as objects or URI-encoded JSON texts), or a bare module list.
 */
export interface PageConfiguration {
  pageInfo?: unknown;
  configs: unknown;
}

function decoded(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  return JSON.parse(decodeURIComponent(value));
}

export function readPageFile(json: unknown): PageConfiguration {
  if (Array.isArray(json)) return { configs: json };
  if (json && typeof json === 'object') {
    const o = json as Record<string, unknown>;
    if ('configs' in o || 'pageInfo' in o) return { pageInfo: o.pageInfo, configs: o.configs };
    const data = (o.data && typeof o.data === 'object' ? o.data : o) as Record<string, unknown>;
    if ('urlInfo' in data || 'pageConfig' in data) return { pageInfo: decoded(data.pageConfig), configs: decoded(data.urlInfo) };
  }
  throw new Error('不是页面配置：需要 { pageInfo, configs }、{ pageConfig, urlInfo } 或一个模块列表');
}
