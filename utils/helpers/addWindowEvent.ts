type AnyFn = (...args: unknown[]) => unknown;

/**
 * Chains an operation onto a global callback the host calls. A function that
 * was there first (another script's) keeps running first.
 */
export function addWindowEvent(name: string, operation: AnyFn): void {
  const w = window as unknown as Record<string, unknown>;
  const old = w[name];
  if (typeof old === 'function') {
    w[name] = (...args: unknown[]) => {
      (old as AnyFn)(...args);
      return operation(...args);
    };
  } else {
    w[name] = (...args: unknown[]) => operation(...args);
  }
}
