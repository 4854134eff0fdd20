/**
 * Copies of heads, headers and call arguments fit for the console: the values of
 * login tokens are replaced, the member names stay so a line still reads well.
 *
 *   console.log('公共头', maskSecrets(phead));
 *   console.log('请求参数:', maskSecrets({ Authorization: header.Authorization }));
 *
 * Objects and arrays are copied deeply; a text that holds JSON (an `Authorization`
 * value, a serialised body) is masked inside and written back as JSON; any other
 * text has `token=...` query values and `"token":"..."` pairs masked.
 */
export const SECRET_KEYS = ['access_token', 'token', 'wx_access_token'] as const;

export const MASK = '***';

const secret = new Set<string>(SECRET_KEYS);

function maskValue(v: unknown): unknown {
  // an empty token says "not logged in", which is worth seeing
  if (v === '' || v === null || v === undefined) return v;
  return MASK;
}

const QUERY_RE = /([?&;\s]|^)(access_token|wx_access_token|token)=([^&#\s"]*)/g;
const PAIR_RE = /("|\\")(access_token|wx_access_token|token)\1\s*:\s*\1((?:(?!\1).)*)\1/g;

function maskText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(mask(JSON.parse(trimmed), 0));
    } catch {
      // not JSON after all: fall through to the patterns
    }
  }
  return text
    .replace(QUERY_RE, (_m, lead: string, key: string, value: string) => `${lead}${key}=${value ? MASK : ''}`)
    .replace(PAIR_RE, (_m, q: string, key: string, value: string) => `${q}${key}${q}:${q}${value ? MASK : ''}${q}`);
}

function mask(value: unknown, depth: number): unknown {
  if (depth > 20) return '[deep]';
  if (typeof value === 'string') return maskText(value);
  if (Array.isArray(value)) return value.map((v) => mask(v, depth + 1));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = secret.has(k) ? maskValue(v) : mask(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** A masked copy of a head, header record, argument object or text. */
export function maskSecrets<T>(value: T): T {
  return mask(value, 0) as T;
}

export default maskSecrets;
