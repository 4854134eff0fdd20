import settings from '@/settings';
import { jsonDepth } from '@/utils/request';
import { PageDataError, reason } from './errors';

/** Where a value came from decides the status and the words of its errors. */
export type Origin = 'query' | 'service';

const SAID: Record<Origin, { status: 400 | 502; prefix: string }> = {
  query: { status: 400, prefix: '查询参数' },
  service: { status: 502, prefix: '配置服务应答的' },
};

export type Kind = 'object' | 'list';

const KIND_WORD: Record<Kind, string> = { object: 'JSON 对象', list: 'JSON 列表' };

export function first(v: string | string[] | undefined): string | undefined {
  return Array.isArray(v) ? v[0] : v;
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function fail(origin: Origin, name: string, what: string, detail?: string): PageDataError {
  const { status, prefix } = SAID[origin];
  return new PageDataError(status, `${prefix} ${name} ${what}`, detail);
}

/** One URI-component decoding, failing in the words of its origin. */
export function decodeValue(text: string, origin: Origin, name: string): string {
  try {
    return decodeURIComponent(text);
  } catch (e) {
    throw fail(origin, name, '无法解码', reason(e));
  }
}

export interface ReadOptions {
  /** URI-component decodings before parsing */
  decode?: number;
  /** applied to the decoded text before parsing (the asset rewrites) */
  rewrite?: (text: string) => string;
}

/** Decode, parse and check the kind of one JSON value of the query or of the service's answer. */
export function readJson(text: string, origin: Origin, name: string, kind: 'list', options?: ReadOptions): unknown[];
export function readJson(text: string, origin: Origin, name: string, kind: 'object', options?: ReadOptions): Record<string, unknown>;
export function readJson(text: string, origin: Origin, name: string, kind: Kind, { decode = 0, rewrite }: ReadOptions = {}): unknown {
  let decoded = text;
  for (let i = 0; i < decode; i++) decoded = decodeValue(decoded, origin, name);
  if (rewrite) decoded = rewrite(decoded);
  // counted before parsing: a hostile nesting would exhaust the stack later (props, drawing)
  if (jsonDepth(decoded, settings.jsonMaxDepth) > settings.jsonMaxDepth) {
    throw fail(origin, name, `嵌套超过 ${settings.jsonMaxDepth} 层`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(decoded);
  } catch (e) {
    throw fail(origin, name, '不是 JSON', reason(e));
  }
  if (kind === 'list' ? !Array.isArray(parsed) : !isObject(parsed)) throw fail(origin, name, `不是 ${KIND_WORD[kind]}`);
  return parsed;
}
