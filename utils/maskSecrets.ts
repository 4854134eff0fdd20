/**
 * Copies of heads, headers, call arguments, addresses and error texts fit for the
 * console and for error reports: the values of credentials are replaced, the member
 * names and the shape stay so a line still reads well.
 *
 *   console.log('公共头', maskSecrets(phead));
 *   console.log('请求参数:', maskSecrets({ Authorization: header.Authorization }));
 *   maskAddress(window.location.href);
 *
 * A credential is a member named `authorization`, `phead` or `cookie` (any case), or
 * one whose name contains "token". Objects and arrays are copied deeply; a text that
 * holds JSON is masked inside and written back as JSON; any other text has
 * `token=...` query values and `"token":"..."` pairs of the credential names masked.
 */
export const SECRET_KEYS = ['access_token', 'token', 'wx_access_token', 'authorization', 'phead', 'cookie'] as const;

export const MASK = '***';

const MAX_DEPTH = 20;
const NAMED = new Set(['authorization', 'phead', 'cookie']);

export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return NAMED.has(lower) || lower.includes('token');
}

const NAMES = SECRET_KEYS.join('|');
const QUERY_RE = new RegExp(`([?&;\\s]|^)(${NAMES})=([^&#\\s"]*)`, 'gi');
const PAIR_RE = new RegExp(`("|\\\\")(${NAMES})\\1\\s*:\\s*\\1((?:(?!\\1).)*)\\1`, 'gi');

function maskPatterns(text: string): string {
  return text
    .replace(QUERY_RE, (_m, lead: string, key: string, value: string) => `${lead}${key}=${value ? MASK : ''}`)
    .replace(PAIR_RE, (_m, q: string, key: string, value: string) => `${q}${key}${q}:${q}${value ? MASK : ''}${q}`);
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  const trimmed = text.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(trimmed) as unknown };
  } catch {
    return { ok: false };
  }
}

function maskText(text: string, depth: number): string {
  const json = parseJson(text);
  if (json.ok) return JSON.stringify(mask(json.value, depth + 1));
  return maskPatterns(text);
}

/** Every leaf replaced, names kept: what a credential record looks like in a log. */
function blank(value: unknown, depth: number): unknown {
  // an empty value says "not logged in", which is worth seeing
  if (value === '' || value === null || value === undefined) return value;
  if (depth > MAX_DEPTH) return MASK;
  if (typeof value === 'string') {
    const json = parseJson(value);
    return json.ok && typeof json.value === 'object' && json.value !== null ? JSON.stringify(blank(json.value, depth + 1)) : MASK;
  }
  if (Array.isArray(value)) return value.map((v) => blank(v, depth + 1));
  if (typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = blank(v, depth + 1);
    return out;
  }
  return MASK;
}

function mask(value: unknown, depth: number): unknown {
  if (depth > MAX_DEPTH) return '[deep]';
  if (typeof value === 'string') return maskText(value, depth);
  if (Array.isArray(value)) return value.map((v) => mask(v, depth + 1));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = isSecretName(k) ? blank(v, depth + 1) : mask(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** A masked copy of a head, header record, argument object or text. */
export function maskSecrets<T>(value: T): T {
  return mask(value, 0) as T;
}

/**
 * An address with its credentials masked: query members named as credentials, and
 * credentials inside query values (percent-encoded JSON such as `infos`). A text
 * that is no address is masked as text.
 */
export function maskAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return maskPatterns(address);
  }
  if (!url.search) return address;
  const query = new URLSearchParams();
  let changed = false;
  for (const [name, value] of url.searchParams) {
    const masked = isSecretName(name) ? (value ? MASK : '') : maskText(value, 0);
    changed ||= masked !== value;
    query.append(name, masked);
  }
  // an address with nothing to hide keeps its own spelling
  if (!changed) return address;
  url.search = query.toString();
  return url.toString();
}

export default maskSecrets;
