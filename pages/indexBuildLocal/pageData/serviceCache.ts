// The configuration service's answers, kept as their Cache-Control and Vary say, so a
// page asked again does not wait for the service each time. Server only.
import CachePolicy from 'http-cache-semantics';
import { LRUCache } from 'lru-cache';
import settings from '@/settings';
import type { Transport, TransportInit } from '@/utils/request';
import { answerText, nodeExchange, nodeTransport, type Exchange } from '@/utils/requestNode';

export type ExchangeFn = (address: string, init: TransportInit) => Promise<Exchange>;

export interface ServiceCacheOptions {
  /** how an answer is fetched */
  exchange?: ExchangeFn;
  /** answers kept at most (each variant of a Vary counts) */
  max?: number;
  /** body characters kept at most, all answers together */
  maxSize?: number;
  /** milliseconds; the clock of freshness, replaceable in tests */
  now?: () => number;
  /** time limit of a refresh that runs behind a stale answer, milliseconds */
  refreshTimeout?: number;
}

export interface ServiceCache {
  /** the request client's transport, answering from the cache where it may */
  transport: Transport;
  /** settles once no refresh runs behind a stale answer */
  idle: () => Promise<void>;
  clear: () => void;
}

interface Entry {
  policy: CachePolicy;
  answer: Exchange;
}

type Req = CachePolicy.HttpRequest & { headers: Record<string, string> };

/** The policy of the library, on our clock. */
function policyOn(now: () => number) {
  return class extends CachePolicy {
    now(): number {
      return now();
    }
  };
}

// The page request's own caching and conditions are about the page, not about the
// service's answer: passed on, a phone's reload would empty the cache for everyone, and
// its If-None-Match would ask the service for a 304 the page server cannot use.
const PAGE_REQUEST_ONLY = new Set(['cache-control', 'pragma', 'if-none-match', 'if-modified-since', 'if-match', 'if-unmodified-since', 'if-range', 'range']);

function serviceHeaders(headers: Record<string, string>, address: string): Record<string, string> {
  const out: Record<string, string> = { host: new URL(address).host };
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (!PAGE_REQUEST_ONLY.has(lower)) out[lower] = value;
  }
  return out;
}

const varyNames = (answer: Exchange): string[] | undefined => {
  const vary = answer.headers.vary;
  if (vary === undefined) return undefined;
  return String(vary).toLowerCase().split(',').map((n) => n.trim()).filter(Boolean).sort();
};

const isError = (answer: Exchange) => answer.status >= 500;

/**
 * A bounded, shared cache in front of the service. An answer marked `private` or
 * `no-store` is never kept; one with `Vary` is kept per value of the headers it names,
 * so it only serves requests that carry the same ones. A stale answer within
 * `stale-while-revalidate` is served while one refresh per answer runs; within
 * `stale-if-error` it stands in for a failing service.
 */
export function createServiceCache({
  exchange = nodeExchange,
  max = 500,
  maxSize = 32 * 1024 * 1024,
  now = Date.now,
  refreshTimeout = 10_000,
}: ServiceCacheOptions = {}): ServiceCache {
  const Policy = policyOn(now);
  const perf = { now };
  const store = new LRUCache<string, Entry>({ max, maxSize, sizeCalculation: (e) => e.answer.body.length + 1, perf });
  // the header names an address's last answer varied on: part of the key of its variants
  const varyOf = new LRUCache<string, string[]>({ max, perf });
  const refreshing = new Map<string, Promise<unknown>>();

  const keyOf = (url: string, headers: Record<string, string>, names = varyOf.get(url)) =>
    names === undefined ? url : `${url}\n${names.map((n) => `${n}:${headers[n] ?? ''}`).join('\n')}`;

  /** Keeps an answer when it may be shared; one that may not replaces nothing it could serve. */
  function keep(req: Req, key: string, policy: CachePolicy, answer: Exchange): void {
    const names = varyOf.get(req.url!);
    const vary = varyNames(answer);
    if (!policy.storable() || policy.timeToLive() <= 0 || vary?.includes('*')) {
      store.delete(key);
      return;
    }
    if (vary === undefined) {
      if (names !== undefined) varyOf.delete(req.url!);
    } else varyOf.set(req.url!, vary);
    store.set(keyOf(req.url!, req.headers, vary), { policy, answer }, { ttl: policy.timeToLive() });
  }

  /** True when the stored answer may stand in for this failure (stale-if-error). */
  function servesOnError(entry: Entry, req: Req, answer?: Exchange): boolean {
    try {
      const response = answer && { status: answer.status, headers: answer.headers };
      return !entry.policy.revalidatedPolicy(req, response).modified;
    } catch {
      // no answer, and the stored one is past stale-if-error
      return false;
    }
  }

  async function fresh(req: Req, key: string, address: string, init: TransportInit): Promise<Exchange> {
    const answer = await exchange(address, init);
    if (!isError(answer)) keep(req, key, new Policy(req, answer), answer);
    return answer;
  }

  async function revalidate(entry: Entry, req: Req, key: string, address: string, init: TransportInit): Promise<Exchange> {
    const headers = entry.policy.revalidationHeaders(req) as Record<string, string>;
    const conditional: Req = { ...req, headers };
    let answer: Exchange;
    try {
      answer = await exchange(address, { ...init, headers });
    } catch (e) {
      if (servesOnError(entry, conditional)) return entry.answer;
      throw e;
    }
    if (isError(answer)) return servesOnError(entry, conditional, answer) ? entry.answer : answer;
    const { policy, modified } = entry.policy.revalidatedPolicy(conditional, { status: answer.status, headers: answer.headers });
    // not modified (304): the stored body with the refreshed lifetime
    const current = modified ? answer : entry.answer;
    keep(req, key, policy, current);
    return current;
  }

  function refreshBehind(entry: Entry, req: Req, key: string, address: string, init: TransportInit): void {
    if (refreshing.has(key)) return;
    // its own time limit: the request that found the stale answer is done by then
    const run = revalidate(entry, req, key, address, { ...init, signal: AbortSignal.timeout(refreshTimeout) })
      .catch(() => undefined) // the stale answer stays until it may no longer serve
      .finally(() => refreshing.delete(key));
    refreshing.set(key, run);
  }

  async function answer(address: string, init: TransportInit): Promise<Exchange> {
    if (init.method !== 'GET') return exchange(address, init);
    const req: Req = { url: address, method: 'GET', headers: serviceHeaders(init.headers, address) };
    const key = keyOf(address, req.headers);
    const entry = store.get(key);
    if (entry === undefined) return fresh(req, key, address, { ...init, headers: req.headers });
    const { response, revalidation } = entry.policy.evaluateRequest(req);
    if (response === undefined) return revalidate(entry, req, key, address, init);
    if (revalidation !== undefined) refreshBehind(entry, req, key, address, init);
    return entry.answer;
  }

  return {
    transport: (address, init) => answer(address, init).then(answerText),
    idle: async () => {
      while (refreshing.size > 0) await Promise.all(refreshing.values());
    },
    clear: () => {
      store.clear();
      varyOf.clear();
    },
  };
}

// the page server's one cache; SERVICE_CACHE_ENTRIES=0 sends every request to the service
const shared =
  settings.serviceCacheEntries > 0 ? createServiceCache({ max: settings.serviceCacheEntries, refreshTimeout: settings.requestTimeout }) : undefined;

/** How page data production reaches the configuration service. */
export const serviceTransport: Transport = shared?.transport ?? nodeTransport;
