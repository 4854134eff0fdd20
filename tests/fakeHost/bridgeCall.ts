/**
 * For tests that stand in for `Bridge` itself (`vi.mock('@/utils/bridge', …)`):
 * a `Bridge.call` whose calls go to the one fake host, so the view's calls are
 * recorded and its `staticEnergy` callbacks wait until the test answers them.
 */
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { installFakeHost } from '.';

type Callback = (answer: string) => void;
type Win = Record<string, unknown>;

const host = installFakeHost();
let stubs = 0;

export const bridgeCall = vi.fn((method: string, args?: unknown, cb?: Callback) => {
  const w = window as unknown as Win;
  const sent: Record<string, unknown> = { ...(args && typeof args === 'object' ? args : {}) };
  if (typeof cb === 'function') {
    const stub = `__bridgeCallCb${(stubs += 1)}`;
    w[stub] = cb;
    sent._dscbstub = stub;
  }
  return (w._dsbridge as (m: string, t: string) => unknown)(method, JSON.stringify(sent));
});

/** Answers every `staticEnergy` call still waiting, as the host would, one after another. */
export function answerAll(text: string): void {
  act(() => void host.answerPending('staticEnergy', text));
}

export function waitingCount(): number {
  return host.pending('staticEnergy').length;
}

export function resetHost(): void {
  host.reset();
  bridgeCall.mockClear();
}

/** Answers the waiting calls, then lets one poll period pass. */
export function readingThenTick(text: string, ms = 1000): void {
  answerAll(text);
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}
