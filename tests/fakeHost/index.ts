/**
 * The fake host of ./host on jsdom's window, for unit tests, with the controls
 * those tests use: every call recorded, synchronous answers through `sync`, and
 * every callback held until the test answers it (or never does).
 */
import { fakeHostScript } from './host';
import type { FakeHostOptions, HostCall, InPageHost } from './host';

export type { FakeAnswer, FakeHostOptions, HostCall, InPageHost } from './host';

type Win = Record<string, unknown>;

/** A host that answers every call with the empty text and keeps every callback waiting; it reports nothing of its own. */
export const QUIET: FakeHostOptions = { answerFor: () => ({ sync: '', callback: null }) };

/** Installs the fake host on this window; `uninstall` takes `_dsbridge` away again. */
export function installFakeHost(options: FakeHostOptions = {}): InPageHost & { uninstall(): void } {
  const host = fakeHostScript(options);
  return Object.assign(host, {
    uninstall: () => {
      const w = window as unknown as Win;
      delete w._dsbridge;
      delete w.__fakeHost;
      delete w.__hostCalls;
    },
  });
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

/** A host that answers only through `sync` and holds every callback for the test. */
export function installDsBridge(form: Form = 'function'): FakeDsBridge {
  const bridge: FakeDsBridge = {
    calls: [],
    sync: () => '',
    pending: (method) => host.pending(method),
    respond: (method, answer) => host.answerPending(method, answer),
    respondAgain: (method, answer) => host.answerPending(method, answer, true),
    respondEvery: (answer) => host.waitingMethods().reduce((n, m) => n + host.answerPending(m, answer(m)), 0),
    count: (method) => host.calls.filter((c) => c.method === method).length,
    uninstall: () => host.uninstall(),
  };
  const host = installFakeHost({
    entry: form,
    // the synchronous answer may be any value, as some hosts give; callbacks wait
    answerFor: (method, args) => ({ sync: bridge.sync(method, args), callback: null }),
  });
  bridge.calls = host.calls;
  return bridge;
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
