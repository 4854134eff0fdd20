import type { IncomingHttpHeaders } from 'node:http';
import settings from '@/settings';
import { plainAddress, proxyMatcher } from '@/utils/trustedProxies.mjs';

// These describe the hop between the app and us, not the request to the service;
// passed on they break the upstream request (a wrong host, a length of another body).
// Accept-Encoding is of that hop too: the transport asks for what it can read.
const HOP_BY_HOP = new Set([
  'host',
  'connection',
  'keep-alive',
  'transfer-encoding',
  'content-length',
  'upgrade',
  'te',
  'trailer',
  'proxy-connection',
  'proxy-authenticate',
  'proxy-authorization',
  'expect',
  'http2-settings',
  'accept-encoding',
]);

// Claims of where a request came from, what it was addressed to or which method it
// meant. Only a proxy of ours may make the first kind, and then only in X-Forwarded-For.
const CLAIMS = new Set([
  'forwarded',
  'x-real-ip',
  'via',
  'true-client-ip',
  'cf-connecting-ip',
  'x-client-ip',
  'x-cluster-client-ip',
  'client-ip',
  'x-original-forwarded-for',
  'x-originating-ip',
  'x-remote-ip',
  'x-remote-addr',
  'x-host',
  'x-original-url',
  'x-rewrite-url',
  'x-http-method-override',
  'x-http-method',
  'x-method-override',
  'max-forwards',
]);

/** A claim whatever its spelling: some servers read "_" as "-", so "X_Forwarded_For" counts too. */
export function isClientClaim(name: string): boolean {
  const lower = name.toLowerCase().replace(/_/g, '-');
  return lower.startsWith('x-forwarded-') || CLAIMS.has(lower);
}

let trusted: { from: string[]; test: (address: string | undefined) => boolean } | undefined;
function isTrustedProxy(address: string | undefined): boolean {
  // built once per list: the settings are read-only outside tests
  if (trusted?.from !== settings.trustedProxies) trusted = { from: settings.trustedProxies, test: proxyMatcher(settings.trustedProxies) };
  return trusted.test(address);
}

/**
 * The page request's headers fit to go along to the configuration service. Every
 * client-address claim is dropped; X-Forwarded-For is the connection's peer, or the
 * header a trusted proxy set, as it set it.
 */
export function forwardHeaders(headers: IncomingHttpHeaders, peer?: string): Record<string, string | string[]> {
  const named = String(headers.connection ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (value === undefined || HOP_BY_HOP.has(lower) || named.includes(lower) || lower.startsWith(':') || isClientClaim(lower)) continue;
    out[lower] = value;
  }
  const fromProxy = headers['x-forwarded-for'];
  if (fromProxy !== undefined && isTrustedProxy(peer)) out['x-forwarded-for'] = fromProxy;
  else if (peer) out['x-forwarded-for'] = plainAddress(peer);
  return out;
}
