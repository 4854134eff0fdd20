/**
 * A page request that cannot be answered with page data: 400 for what the request
 * itself carried, 502 for what the configuration service answered. `message` is
 * meant for the page; `detail` stays in the server log.
 */
export class PageDataError extends Error {
  constructor(
    readonly status: 400 | 502,
    message: string,
    readonly detail?: string,
  ) {
    super(message);
    this.name = 'PageDataError';
  }
}

export function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
