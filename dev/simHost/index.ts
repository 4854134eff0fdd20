/**
 * A stand-in for the phone's native host, for people working on pages in an
 * ordinary desktop browser (`?host=sim` in development, or where SIM_HOST allows
 * it). It injects `_dsbridge`, answers the battery, head, ad view and page
 * methods, pushes "BATTERY_INFO" readings, and shows a small panel to change the
 * battery and to watch every host call.
 */
import { simHeads, type SimHeadOptions } from './heads';
import { installEntry } from './host';
import { mountPanel } from './panel';
import { SimState } from './state';

export interface SimHostOptions extends SimHeadOptions {
  /** ms between pushed readings; 0 pushes only on change (default 5000) */
  pushEveryMs?: number;
  /**
   * where its controls live: the page's own small panel (default), or, when the
   * page is a frame inside a tool that draws them (the editor's preview), nowhere,
   * with what the host would do told to `onNotice`
   */
  panel?: boolean;
  onNotice?: (text: string) => void;
}

let installed: SimState | null = null;

/** Installs once per page; a second call returns the same state. */
export function installSimHost(options: SimHostOptions = {}): SimState {
  if (installed) return installed;
  const state = new SimState();
  const params = new URLSearchParams(window.location.search);
  const headOptions: SimHeadOptions = {
    deviceId: options.deviceId ?? params.get('simDeviceId') ?? undefined,
    prdId: options.prdId ?? params.get('simPrdId') ?? undefined,
    activityChannel: options.activityChannel ?? params.get('simChannel') ?? undefined,
  };
  const push = () => host.push('BATTERY_INFO', JSON.stringify(state.reading()));
  const panel = options.panel === false ? { log: () => undefined, notice: options.onNotice ?? (() => undefined) } : mountPanel(state, push);
  // the fake host keeps the calls in __hostCalls; the panel shows them
  const host = installEntry({ state, heads: () => simHeads(headOptions), record: panel.log, notice: panel.notice });
  state.onChange(push);
  const every = options.pushEveryMs ?? 5000;
  if (every > 0) setInterval(push, every);
  installed = state;
  console.log('simulated host installed');
  return state;
}
