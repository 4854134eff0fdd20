import { act } from '@testing-library/react';
import { vi } from 'vitest';

type Callback = (answer: string) => void;

/** A stand-in host: `staticEnergy` callbacks wait until a test answers them. */
const waiting: Callback[] = [];

export const bridgeCall = vi.fn((method: string, _args?: unknown, cb?: Callback) => {
  if (method === 'staticEnergy' && typeof cb === 'function') waiting.push(cb);
  return '';
});

/** Answers every call still waiting, as the host would, one after another. */
export function answerAll(text: string): void {
  const callbacks = waiting.splice(0);
  act(() => callbacks.forEach((cb) => cb(text)));
}

export function waitingCount(): number {
  return waiting.length;
}

export function resetHost(): void {
  waiting.length = 0;
  bridgeCall.mockClear();
}

/** Answers the waiting calls, then lets one poll period pass. */
export function readingThenTick(text: string, ms = 1000): void {
  answerAll(text);
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}
