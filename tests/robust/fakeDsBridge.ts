/**
 * A stand-in native host on `window._dsbridge` for unit tests. It records every
 * call, answers synchronously through `sync`, and holds every callback stub
 * until the test answers it (or never does).
 */
export interface HostCall {
  method: string;
  args: Record<string, unknown>;
}

export interface FakeDsBridge {
  calls: HostCall[];
  /** what the entry point returns for a call; default the empty text */
  sync: (method: string, args: Record<string, unknown>) => unknown;
  /** callbacks not answered yet */
  pending(method?: string): string[];
  /** calls back every waiting stub of the method with `answer`; returns how many were still there */
  respond(method: string, answer: unknown): number;
  /** calls back every waiting stub, whatever its method, with `answer(method)` */
  respondEvery(answer: (method: string) => unknown): number;
  /** like `respond`, but the stubs stay listed, to be called again */
  respondAgain(method: string, answer: unknown): number;
  count(method: string): number;
  uninstall(): void;
}

type Form = 'function' | 'object' | 'objectWithoutCall';

type Win = Record<string, unknown>;

export function installDsBridge(form: Form = 'function'): FakeDsBridge {
  const w = window as unknown as Win;
  const held: { method: string; stub: string }[] = [];
  const host: FakeDsBridge = {
    calls: [],
    sync: () => '',
    pending: (method) => held.filter((h) => method === undefined || h.method === method).map((h) => h.stub),
    respond: (method, answer) => deliver(method, answer, true),
    respondAgain: (method, answer) => deliver(method, answer, false),
    respondEvery: (answer) => [...new Set(held.map((h) => h.method))].reduce((n, m) => n + deliver(m, answer(m), true), 0),
    count: (method) => host.calls.filter((c) => c.method === method).length,
    uninstall: () => {
      delete w._dsbridge;
    },
  };

  function deliver(method: string, answer: unknown, drop: boolean): number {
    let n = 0;
    for (let i = 0; i < held.length; i += 1) {
      if (held[i].method !== method) continue;
      const fn = w[held[i].stub];
      // a real host's call of a name the page has let go of is a no-op for the page
      if (typeof fn === 'function') {
        n += 1;
        (fn as (a: unknown) => void)(answer);
      }
      if (drop) {
        held.splice(i, 1);
        i -= 1;
      }
    }
    return n;
  }

  const entry = (method: string, argText: string): unknown => {
    let args: Record<string, unknown> = {};
    try {
      const parsed: unknown = JSON.parse(argText);
      if (parsed && typeof parsed === 'object') args = parsed as Record<string, unknown>;
    } catch {
      /* the page sent no JSON; keep the call anyway */
    }
    host.calls.push({ method, args });
    if (typeof args._dscbstub === 'string') held.push({ method, stub: args._dscbstub });
    return host.sync(method, args);
  };

  if (form === 'function') w._dsbridge = entry;
  else if (form === 'object') w._dsbridge = { call: entry };
  else w._dsbridge = { notCall: entry };
  return host;
}

/** The usual host of these tests: it says it has every method the page checks for, and answers nothing else at once. */
export function installKnowingHost(): FakeDsBridge {
  const host = installDsBridge();
  host.sync = (method) => (method === 'checkFunction' ? '1' : '');
  return host;
}

/** Takes away every `dscb<N>` global and the counter, between test cases. */
export function clearCallbackGlobals(): void {
  const w = window as unknown as Win;
  for (const name of Object.keys(w)) if (/^dscb\d*$/.test(name)) delete w[name];
}
