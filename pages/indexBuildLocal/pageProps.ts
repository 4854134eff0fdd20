import type { PageData } from '@/types/page';

export interface PageError {
  status: number;
  message: string;
}

/** The route's props are the page data itself, or an error to show instead. */
export type IndexBuildLocalProps = PageData | { error: PageError };

export function isPageError(props: IndexBuildLocalProps): props is { error: PageError } {
  return 'error' in props && props.error != null;
}
