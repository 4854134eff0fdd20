// The part of autocannon's programmatic interface the bench uses (the package ships no types).
declare module 'autocannon' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace autocannon {
    interface Histogram {
      average: number;
      min: number;
      max: number;
      p50: number;
      p90: number;
      p99: number;
    }
    interface Result {
      requests: Histogram & { total: number };
      latency: Histogram;
      errors: number;
      timeouts: number;
      non2xx: number;
      duration: number;
    }
    interface RequestSpec {
      method?: string;
      path?: string;
      /**
       * Gets the status and the body text of an answer. caching.ts needs it because Result holds
       * totals and says nothing about what the bodies contained.
       */
      onResponse?: (status: number, body: string) => void;
    }
    interface Options {
      url: string;
      connections?: number;
      duration?: number;
      amount?: number;
      /** seconds */
      timeout?: number;
      requests?: RequestSpec[];
    }
    // Promises no more than `then`, so caching.ts passes it through Promise.resolve to get a real
    // Promise.
    interface Instance extends PromiseLike<Result> {
      stop(): void;
    }
  }
  function autocannon(options: autocannon.Options): autocannon.Instance;
  // Function and namespace share one name, so a single import gives both the call and types such
  // as `autocannon.Result`.
  export = autocannon;
}
