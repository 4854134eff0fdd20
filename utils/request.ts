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
  /** how the request travels; the browser's fetch unless the caller (the server) brings its own */
  transport?: Transport;
}

export interface TransportInit {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  /** an answer beyond this is refused (AnswerRefused 'tooLarge') */
  maxBytes: number;
}

/** Sends one request and gives the answer's body text. */
export type Transport = (address: string, init: TransportInit) => Promise<string>;

/** On the server there is no page origin to judge by: the build's environment decides. */
export function isTestEnvironment(): boolean {
  if (typeof window === 'undefined') return settings.servEnv === 'test' || settings.local;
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
 * An answer the client will not take in: larger than the cap, nested deeper than the
 * limit, or (read by the server's transport) a redirect, a failed status, an empty
 * answer, an HTML page, an encoding it cannot undo.
 */
export type RefusedWhy = 'tooLarge' | 'tooDeep' | 'redirect' | 'status' | 'empty' | 'html' | 'encoding';
export class AnswerRefused extends Error {
  constructor(readonly why: RefusedWhy, message: string) {
    super(message);
    this.name = 'AnswerRefused';
  }
}

/** How deep brackets nest in a JSON text, counted outside strings; stops past `limit`. */
export function jsonDepth(text: string, limit = Number.POSITIVE_INFINITY): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92 /* \ */) i++;
      else if (c === 34 /* " */) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 123 /* { */ || c === 91 /* [ */) {
      depth++;
      if (depth > deepest) {
        deepest = depth;
        if (deepest > limit) return deepest;
      }
    } else if (c === 125 /* } */ || c === 93 /* ] */) depth--;
  }
  return deepest;
}

/** The browser's transport: fetch, reading the body no further than `maxBytes`. */
export const fetchTransport: Transport = async (address, { method, headers, body, signal, maxBytes }) => {
  const res = await fetch(address, { method, headers, body, signal });
  const tooLarge = () => new AnswerRefused('tooLarge', `answer larger than ${maxBytes} bytes`);
  const declared = Number(res.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await res.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  if (!res.body) return res.text();
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
};

/** The answer's JSON, refused before parsing when it nests too deep to be handled safely. */
function parseAnswer(text: string): unknown {
  const limit = settings.jsonMaxDepth;
  if (jsonDepth(text, limit) > limit) throw new AnswerRefused('tooDeep', `answer nested deeper than ${limit}`);
  return JSON.parse(text) as unknown;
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
    // at the time limit the request is aborted, which also closes its connection
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.maxTimeout ?? settings.requestTimeout);
    let answer: unknown;
    try {
      const transport = options.transport ?? fetchTransport;
      const text = await transport(address, {
        method: isGet ? 'GET' : 'POST',
        headers,
        body: isGet ? undefined : JSON.stringify(envelope),
        signal: controller.signal,
        maxBytes: settings.serviceAnswerMaxBytes,
      });
      answer = parseAnswer(text);
    } catch (e) {
      // a refused answer still streaming: drop the connection with it. Only then: an
      // abort builds an error with its stack, a cost a finished answer need not pay
      controller.abort();
      if (timedOut) throw new RequestTimeout();
      throw e;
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
    trace(error instanceof RequestTimeout ? 'timeout' : error instanceof AnswerRefused ? 'refused' : 'error');
    // a service fault we know says all in its message; its stack (which the server
    // would map back to the sources for every refused answer) says nothing more
    const known = error instanceof RequestTimeout || error instanceof AnswerRefused;
    console.error('CATCH-ERROR:', known ? `${error.name}: ${error.message}` : error, address, maskSecrets(authPart));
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
