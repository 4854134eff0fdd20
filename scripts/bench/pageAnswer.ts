// What a page request gave, read from the page data the document carries.

/** The page data a page document carries in its __NEXT_DATA__ script. */
export function pagePropsOf(html: string): Record<string, unknown> | undefined {
  const m = /<script id="__NEXT_DATA__" type="application\/json"[^>]*>([\s\S]*?)<\/script>/.exec(html);
  if (!m) return undefined;
  try {
    const data = JSON.parse(m[1]) as { props?: { pageProps?: Record<string, unknown> } };
    return data.props?.pageProps;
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
