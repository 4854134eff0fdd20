// What a page request gave, read from the page data the document carries.

const PAGE_DATA = /<script id="__PAGE_DATA__" type="application\/json"[^>]*>([\s\S]*?)<\/script>/;

/** The route's props, from the document's `__PAGE_DATA__` script; undefined when absent or cut off. */
export function pagePropsOf(html: string): Record<string, unknown> | undefined {
  const m = PAGE_DATA.exec(html);
  if (!m) return undefined;
  try {
    const props = JSON.parse(m[1]) as unknown;
    return props !== null && typeof props === 'object' && !Array.isArray(props) ? (props as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export type Outcome = 'page' | 'emptyPage' | 'errorPage' | 'unexpected';

/** What a page request gave, read from the document's own page data. */
export function classify(status: number, body: string): Outcome {
  const props = pagePropsOf(body);
  if (!props) return 'unexpected';
  const error = props.error as { status?: unknown; message?: unknown } | undefined;
  if (status >= 400) {
    const clear = typeof error?.message === 'string' && error.message !== '' && error.status === status && body.includes('role="alert"');
    return clear ? 'errorPage' : 'unexpected';
  }
  if (status !== 200 || !Array.isArray(props.configs)) return 'unexpected';
  return props.configs.length > 0 ? 'page' : 'emptyPage';
}
