/** Raw (not decoded) value of a query member; false when there is no query at all. */
export function getPathParam(url: string, name: string): string | false | undefined {
  if (!url || !url.includes('?')) return false;
  const query = url.slice(url.indexOf('?') + 1);
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    if (parts[0] === name) return parts[1];
  }
  return undefined;
}

/** "font-size" -> "fontSize". */
export function camelize(text: string): string {
  return text.replace(/-(\w)/g, (_m, c: string) => c.toUpperCase());
}

/** "HelloWorld" -> "hello-world". */
export function capitalize(text: string): string {
  return text.replace(/\B([A-Z])/g, '-$1').toLowerCase();
}

/** obj.a.b.c without throwing; stops at the first empty value on the way. */
export function safeGet(obj: unknown, path: string): unknown {
  let cur: unknown = obj;
  for (const key of String(path).split('.').filter(Boolean)) {
    if (!cur) return undefined;
    cur = (cur as Record<string, unknown>)[key];
  }
  return cur;
}

type Headers = Record<string, string | string[] | undefined>;

export function isSuportWebp(headers: Headers | undefined | null): boolean {
  const accept = headers?.accept;
  return String(Array.isArray(accept) ? accept.join(',') : accept ?? '').includes('image/webp');
}

export function imageUrlFormatWebp(supported: boolean, url: string): string {
  if (!url) return '';
  return supported ? `${url}?imageMogr2/format/webp` : url;
}
