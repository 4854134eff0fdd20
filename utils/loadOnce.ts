/**
 * A load that runs once and is shared by every caller; a load that fails is
 * tried again at the next call, so a flaky network does not stay failed.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((e: unknown) => {
      pending = undefined;
      throw e;
    });
    return pending;
  };
}
