import type { IncomingHttpHeaders } from 'node:http';

// These describe the hop between the app and us, not the request to the service;
// passed on they break the upstream request (a wrong host, a length of another body).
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
]);

// Only a proxy of ours may say where a request came from; a client that sends these
// itself would have the service trust its word.
function isClientClaim(lower: string): boolean {
  return lower.startsWith('x-forwarded-') || lower === 'forwarded' || lower === 'x-real-ip';
}

/** The page request's headers fit to go along to the configuration service. */
export function forwardHeaders(headers: IncomingHttpHeaders): Record<string, string | string[]> {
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
  return out;
}
