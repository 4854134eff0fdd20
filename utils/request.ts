import settings from '@/settings';
import AppInfo from './appInfo';
import hostUtils from './hostUtils';
import { maskSecrets } from './maskSecrets';
import { recordServiceCall } from './monitor';

export const MethodType = { POST: 'POST', GET: 'GET' } as const;
export const ContentType = {
  FormUrlencoded: 'application/x-www-form-urlencoded',
  JSON: 'application/json',
} as const;

export type HeaderValue = string | number | string[] | undefined;
export type HeaderRecord = Record<string, HeaderValue>;

/** An answer of the back-end services: either form of the common envelope. */
export interface Answer {
  result?: { status?: unknown; errorcode?: unknown; [member: string]: unknown };
  success?: unknown;
  code?: unknown;
  data?: unknown;
  [member: string]: unknown;
}

export interface RequestOptions<D = unknown> {
  /** path and query, appended to the asset host's origin */
  url: string;
  method?: string;
  data?: Record<string, unknown>;
  phead?: Record<string, unknown>;
  contentType?: string;
  /** when given, sent as the Authorization header instead of the signed app header */
  authorization?: Record<string, unknown>;
  headers?: HeaderRecord;
  IP?: string;
  maxTimeout?: number;
  success?: (data: D) => void;
  fail?: (answerOrError: Answer | Error) => void;
  finally?: () => void;
  hideToast?: boolean;
}

/** On the server there is no page origin to judge by: the build's environment decides. */
export function isTestEnvironment(): boolean {
  if (typeof window === 'undefined') return settings.servEnv === 'test' || Boolean(settings.local);
  return hostUtils.isTest();
}

function assetOrigin(): string {
  try {
    return new URL(settings.assetHost).origin;
  } catch {
    return settings.assetHost;
  }
}

function filled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '';
}

function isZeroCode(code: unknown): boolean {
  if (typeof code === 'number') return code === 0;
  return typeof code === 'string' && Number(code) === 0;
}

export function isSuccessAnswer(answer: unknown): answer is Answer {
  if (typeof answer !== 'object' || answer === null) return false;
  const a = answer as Answer;
  const r = a.result;
  if (r && typeof r === 'object' && r.status === 1 && r.errorcode === 0) return true;
  return filled(a.success) && isZeroCode(a.code);
}

/** Later headers replace earlier ones of the same name, whatever the case. */
function mergeHeaders(...parts: (HeaderRecord | undefined)[]): Record<string, string> {
  const byName = new Map<string, [string, string]>();
  for (const part of parts) {
    for (const [name, value] of Object.entries(part ?? {})) {
      if (value === undefined) continue;
      byName.set(name.toLowerCase(), [name, Array.isArray(value) ? value.join(', ') : String(value)]);
    }
  }
  return Object.fromEntries(byName.values());
}

function hasHeader(headers: HeaderRecord | undefined, name: string): boolean {
  return Object.keys(headers ?? {}).some((k) => k.toLowerCase() === name && headers?.[k] !== undefined);
}

class RequestTimeout extends Error {
  constructor() {
    super('request timeout');
    this.name = 'RequestTimeout';
  }
}

/**
 * The JSON client of the back-end services. Gives the answer's `data` on success,
 * the whole answer on failure, and nothing on an exception (timeout, network,
 * unreadable body); it reports through the callbacks and never throws, except
 * where a callback throws from the exception path.
 */
export default async function request<D = unknown>(options: RequestOptions<D>): Promise<D | Answer | undefined> {
  const address = `${assetOrigin()}${options.url}`;
  const test = isTestEnvironment();
  const startedAt = Date.now();
  let traced = false;
  // once per call: a callback that throws after the answer is not the service's failure
  const trace = (outcome: string) => {
    if (traced) return;
    traced = true;
    recordServiceCall(options.method === MethodType.GET ? 'GET' : 'POST', address, outcome, Date.now() - startedAt);
  };
  let authPart: HeaderRecord = {};
  try {
    authPart = options.authorization
      ? { Authorization: JSON.stringify(options.authorization) }
      : hasHeader(options.headers, 'authorization')
        ? {} // replaced by the caller's own below: no need to sign one
        : { ...AppInfo.getHeader() };
    const headers = mergeHeaders(
      { 'Content-Type': options.contentType ?? ContentType.JSON },
      authPart,
      options.headers,
      options.IP !== undefined ? { 'x-forwarded-for': options.IP } : undefined,
    );
    const envelope = { data: { ...(options.data ?? {}), phead: options.phead ?? {} }, shandle: '0', handle: '0' };
    if (test) {
      console.log('请求URL:', address);
      console.log('请求参数:', maskSecrets(authPart), maskSecrets(envelope));
    }
    const isGet = options.method === MethodType.GET;
    const call = (async () => {
      const res = await fetch(address, {
        method: isGet ? 'GET' : 'POST',
        headers,
        body: isGet ? undefined : JSON.stringify(envelope),
      });
      return (await res.json()) as unknown;
    })();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new RequestTimeout()), options.maxTimeout ?? settings.requestTimeout);
    });
    // the losing call keeps running; its late answer or error is dropped
    call.catch(() => undefined);
    let answer: unknown;
    try {
      answer = await Promise.race([call, limit]);
    } finally {
      clearTimeout(timer);
    }

    if (isSuccessAnswer(answer)) {
      trace('ok');
      if (test) console.log('请求SUCCESS:', address, maskSecrets(answer));
      if (options.success && filled(answer.success)) options.success(answer.data as D);
      options.finally?.();
      return answer.data as D;
    }
    trace('failed');
    if (test) {
      const sent = { url: address, method: isGet ? 'GET' : 'POST', headers: maskSecrets(headers), body: maskSecrets(envelope) };
      console.log('请求FAIL:\nbody=>', sent, '\nres=>', maskSecrets(answer));
    }
    options.fail?.(answer as Answer);
    options.finally?.();
    return answer as Answer;
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e));
    trace(error instanceof RequestTimeout ? 'timeout' : 'error');
    console.error('CATCH-ERROR:', error, address, maskSecrets(authPart));
    if (!options.hideToast) console.error('网络繁忙，请稍后再试');
    options.fail?.(error);
    options.finally?.();
    return undefined;
  }
}

/** The client address as the last proxy saw it: the last entry of x-forwarded-for, as written. */
export function getClientIp(headers: HeaderRecord): string | null {
  const value = headers['x-forwarded-for'];
  if (value === undefined) return null;
  const list = (Array.isArray(value) ? value.join(',') : String(value)).split(',');
  if (list.length > 1) console.log('用户Ip大于1');
  return list[list.length - 1];
}
