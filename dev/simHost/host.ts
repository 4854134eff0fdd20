import { fakeHostScript } from '@/tests/fakeHost/host';
import type { FakeAnswer, FakeHostOptions, HostCall, InPageHost } from '@/tests/fakeHost/host';
import type { SimState } from './state';

export type SimCall = HostCall;

export interface SimHostDeps {
  state: SimState;
  heads: () => { phead: Record<string, unknown>; adHead: Record<string, unknown> };
  record: (call: SimCall) => void;
  /** a line for the person watching: what a phone would do now */
  notice: (text: string) => void;
}

const ANSWER_MS = 20;
const AD_REPORT_MS = 300;
// the tall ad of the charging pages; every other slot is a banner
const AD_HEIGHTS = { '40024': 278 };

/** What a phone would open for a page request. */
function opening(args: Record<string, unknown>): string {
  const param = (args.param ?? {}) as Record<string, unknown>;
  if (args.type === 'webview') return `打开网页 ${String(param.htmlUrl)}`;
  if (args.type === 'ownerJumpProtocol') return `打开原生页面 ${String(param.type)}`;
  return `打开原生页面 ${String(args.type)}`;
}

const NOTICES: Record<string, (args: Record<string, unknown>) => string> = {
  gotoPowerSaving: () => '打开省电模式页面',
  launchHarborSdkPage: opening,
  close: () => '关闭页面',
};

/**
 * The fake host every test uses, answering as a phone would: the battery from
 * the panel, the heads, ads drawn as stand-ins, and a notice for each page it would open.
 */
export function simHostOptions({ state, heads, record, notice }: SimHostDeps): FakeHostOptions {
  const text = (v: unknown): FakeAnswer => JSON.stringify(v);
  return {
    callbackDelayMs: ANSWER_MS,
    answerFor: (method) => {
      if (method === 'staticEnergy') return { sync: '', callback: JSON.stringify(state.reading()) };
      if (method === 'getPheadString') return text(heads().phead);
      if (method === 'getAdheadString') return text(heads().adHead);
      return undefined;
    },
    // answered through answerFor, or by the fake host itself
    offers: ['staticEnergy', 'getPheadString', 'getAdheadString', 'loadAdView', 'showAdView', 'hideAdView', ...Object.keys(NOTICES)],
    ads: {
      load: 'success',
      heights: AD_HEIGHTS,
      scale: true,
      delayMs: AD_REPORT_MS,
      reportDelayMs: ANSWER_MS,
      draw: { idPrefix: '__simAd_', label: '模拟广告 · ', border: '2px dashed #b07b00' },
    },
    onCall: (call) => {
      record(call);
      const say = NOTICES[call.method];
      if (say) notice(say(call.args));
    },
  };
}

/** Installs `_dsbridge` of the simulated host. */
export function installEntry(deps: SimHostDeps): InPageHost {
  return fakeHostScript(simHostOptions(deps));
}
