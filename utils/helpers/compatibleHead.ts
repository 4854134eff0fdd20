type RequestHeaders = Record<string, string | string[] | undefined>;

export type AppHead = Record<string, unknown> & { ua?: string };

function one(v: string | string[] | undefined): string | undefined {
  return Array.isArray(v) ? v[0] : v;
}

/**
 * The app head the host sends with the page request (`authorization`, else `phead`),
 * with the user agent added. A header that is not a JSON object throws: the caller answers 400.
 */
export function compatibleHead(headers: RequestHeaders): AppHead | null {
  const text = one(headers.authorization) ?? one(headers.phead);
  if (text === undefined) return null;
  const head: unknown = JSON.parse(text);
  if (typeof head !== 'object' || head === null || Array.isArray(head)) {
    throw new SyntaxError('the app head is not a JSON object');
  }
  return { ...(head as Record<string, unknown>), ua: one(headers['user-agent']) };
}
