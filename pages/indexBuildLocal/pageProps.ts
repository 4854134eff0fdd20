import type { PageData } from '@/types/page';

export interface PageError {
  status: number;
  message: string;
}

/** Page data as the route hands it to the shell, with the document title decided on the server. */
export interface ShellData extends PageData {
  documentTitle?: string;
}

/** The route's props are the page data itself, or an error to show instead. */
export type IndexBuildLocalProps = ShellData | { error: PageError };

export function isPageError(props: IndexBuildLocalProps): props is { error: PageError } {
  return 'error' in props && props.error != null;
}
