/**
 * Copies of heads, headers, call arguments, addresses, log lines and error texts fit
 * for the console and for error reports: the values of credentials are replaced, the
 * names and the shape stay so a line still reads well.
 *
 *   console.log('公共头', maskSecrets(phead));
 *   maskSecrets('GET /p?refresh_token=abc')   // 'GET /p?refresh_token=***'
 *
 * A credential is anything whose name holds token, secret, password, passwd,
 * authorization, cookie, phead or session (any case): as an object member, a query or
 * fragment member (`name=value`), a JSON pair (quoted or not), a `name: value` line,
 * and any `Bearer`/`Basic` value. Percent-encoded text is opened up to three times,
 * masked inside and encoded back; a text holding JSON is masked inside and stays JSON.
 */
export const MASK = '***';

const WORDS = 'token|secret|passw(?:or)?d|authorization|cookie|phead|session';
const SECRET = new RegExp(WORDS, 'i');
const NAME = `[\\w.$-]*?(?:${WORDS})[\\w.$-]*`;
// a name starts where no name character comes before it
const START = '(?<![\\w.$-])';
const MAX_DEPTH = 20;
const MAX_DECODES = 3;
// a text is read this far at most: the patterns are not linear on every input, and a
// log line or report of a megabyte (a page link holding a whole configuration) would
// hold the page for minutes; what is cut is gone from the log, not shown unmasked
export const MAX_TEXT = 16 * 1024;
export const CLIPPED = '…';

/** Whether a member of this name holds a credential. */
export function isSecretName(name: string): boolean {
  return SECRET.test(name);
}

// "name":"value", 'name':'value', name: "value", \"name\":\"value\" (JSON inside JSON), name="value"
const QUOTED = new RegExp(`${START}(\\\\?["'\`]?)(${NAME})\\1(\\s*[:=]\\s*)(\\\\?["'\`])((?:(?!\\4).)*)\\4`, 'gi');
// name: value, to the end of the line or the member; the header form (cookie: a=1; b=2) whole
const UNQUOTED = new RegExp(`${START}(\\\\?["']?)(${NAME})\\1(\\s*:\\s*)((?:[Bb]earer|[Bb]asic)\\s+)?([^\\s"'\`\\\\,}\\]][^\\r\\n,}\\]]*?)(?=\\s*(?:[\\r\\n,}\\]]|$))`, 'gi');
// name=value in queries, fragments and free text
const ASSIGNED = new RegExp(`${START}(${NAME})=([^&#\\s"'\`<>,;)\\]}|]*)`, 'gi');
const SCHEME = /\b([Bb]earer|[Bb]asic)(\s+)[\w.~+/=-]+/g;
// a stretch of percent-encoded text between plain separators
const ENCODED = /(?:%[0-9a-f]{2}|[^\s%&?=#"'`,;:()[\]{}<>|])*%[0-9a-f]{2}(?:%[0-9a-f]{2}|[^\s%&?=#"'`,;:()[\]{}<>|])*/gi;

const masked = (value: string) => (value === '' ? '' : MASK);

function maskPatterns(text: string): string {
  return text
    .replace(QUOTED, (_m, q: string, name: string, sep: string, vq: string, value: string) => `${q}${name}${q}${sep}${vq}${masked(value)}${vq}`)
    .replace(UNQUOTED, (_m, q: string, name: string, sep: string, scheme: string | undefined) => `${q}${name}${q}${sep}${scheme ?? ''}${MASK}`)
    .replace(ASSIGNED, (_m, name: string, value: string) => `${name}=${masked(value)}`)
    .replace(SCHEME, (_m, scheme: string, space: string) => `${scheme}${space}${MASK}`);
}

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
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

/** The text cut to what is read, without half an escape at the cut that would keep a run from opening. */
function readable(text: string): string {
  if (text.length <= MAX_TEXT) return text;
  return text.slice(0, MAX_TEXT).replace(/%[0-9a-f]?$/i, '') + CLIPPED;
}

function maskText(whole: string, depth: number, decodes: number): string {
  const text = readable(whole);
  const json = parseJson(text);
  if (json.ok) return JSON.stringify(mask(json.value, depth + 1, decodes));
  const plain = maskPatterns(text);
  if (decodes >= MAX_DECODES) return plain;
  return plain.replace(ENCODED, (run) => {
    const open = decode(run);
    if (open === undefined || open === run) return run;
    const inside = maskText(open, depth + 1, decodes + 1);
    // encoded back only when something was masked, so other text keeps its spelling
    return inside === open ? run : encodeURIComponent(inside);
  });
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

function mask(value: unknown, depth: number, decodes: number): unknown {
  if (depth > MAX_DEPTH) return '[deep]';
  if (typeof value === 'string') return maskText(value, depth, decodes);
  if (Array.isArray(value)) return value.map((v) => mask(v, depth + 1, decodes));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = isSecretName(k) ? blank(v, depth + 1) : mask(v, depth + 1, decodes);
    }
    return out;
  }
  return value;
}

/** A masked copy of a head, header record, argument object, address, log line or other text. */
export function maskSecrets<T>(value: T): T {
  return mask(value, 0, 0) as T;
}

/** The same masking, named for the addresses of error reports. */
export const maskAddress = (address: string): string => maskSecrets(address);

export default maskSecrets;
