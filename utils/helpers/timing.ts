type Fn<A extends unknown[]> = (...args: A) => unknown;

/**
 * Runs `operation` after `wait` ms without calls (with the last call's arguments),
 * or, with `immediate`, on the first call of a burst only.
 */
export function debounce<A extends unknown[]>(operation: Fn<A>, wait: number, immediate = false) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return function (this: unknown, ...args: A): void {
    if (timer) clearTimeout(timer);
    if (immediate) {
      const callNow = !timer;
      timer = setTimeout(() => {
        timer = null;
      }, wait);
      if (callNow) operation.apply(this, args);
    } else {
      timer = setTimeout(() => {
        timer = null;
        operation.apply(this, args);
      }, wait);
    }
  };
}

/** Runs at most once per `wait` ms; the first call always runs, the others in between are dropped. */
export function throttle<A extends unknown[]>(operation: Fn<A>, wait: number) {
  let last: number | null = null;
  return function (this: unknown, ...args: A): void {
    const now = Date.now();
    if (last === null || now - last > wait) {
      last = now;
      operation.apply(this, args);
    }
  };
}
