/*
 * Drives the lazily loaded view and the idle prefetch with importers the test settles by hand, so
 * the time between asking for code and getting it can be looked at. The hook tests draw Opener,
 * which turns a tap into a need, hands it to useKitPart and draws what comes back. The prefetch
 * tests hold the document in its loading state, fire load themselves and count importer calls.
 * Each test builds its own part, because a part remembers its loaded view and its pending fetch.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import type { ReactElement } from 'react';
import { IDLE_FALLBACK_MS, kitPart, prefetchWhenIdle, useKitPart } from './kitLoader';
import type { KitPart } from './kitLoader';

type View = () => ReactElement;
const Dialog: View = () => <div role="dialog">kit</div>;

/** An importer whose answers the test hands out one at a time. */
function controlledImporter() {
  // One entry per fetch not yet answered, oldest first, so arrive and fail settle calls in the
  // order they were made.
  const waiting: { resolve: (m: { default: View }) => void; reject: (e: Error) => void }[] = [];
  const importer = vi.fn(
    () =>
      new Promise<{ default: View }>((resolve, reject) => {
        waiting.push({ resolve, reject });
      }),
  );
  // The async act lets the promise callbacks and the redraw they cause finish before the test
  // looks at the screen.
  const arrive = () => act(async () => waiting.shift()?.resolve({ default: Dialog }));
  const fail = () => act(async () => waiting.shift()?.reject(new Error('offline')));
  return { importer, arrive, fail };
}

function Opener({ part }: { part: KitPart<View> }) {
  const [open, setOpen] = useState(false);
  // A failed fetch sets open back to false; otherwise the next tap would change no state and the
  // hook's effect would not run again.
  const Loaded = useKitPart(part, open, () => setOpen(false));
  return (
    <>
      <button onClick={() => setOpen(true)}>open</button>
      {Loaded ? <Loaded /> : null}
    </>
  );
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useKitPart', () => {
  it('fetches nothing before the first need and keeps a tap made before the code is there', async () => {
    const { importer, arrive } = controlledImporter();
    render(<Opener part={kitPart(importer)} />);
    expect(importer).not.toHaveBeenCalled();
    act(() => screen.getByText('open').click());
    expect(importer).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    await arrive();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('a failed fetch gives the tap back and the next tap fetches again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { importer, arrive, fail } = controlledImporter();
    render(<Opener part={kitPart(importer)} />);
    act(() => screen.getByText('open').click());
    await fail();
    expect(console.error).toHaveBeenCalled();
    act(() => screen.getByText('open').click());
    expect(importer).toHaveBeenCalledTimes(2);
    await arrive();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('draws at once when the code came earlier, and fetches once however many ask', async () => {
    const { importer, arrive } = controlledImporter();
    const part = kitPart(importer);
    // Both calls share the one pending promise, and the later tap finds the view already there, so
    // the importer count stays at 1.
    const loading = part.load();
    part.load();
    await arrive();
    await loading;
    render(<Opener part={part} />);
    act(() => screen.getByText('open').click());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(importer).toHaveBeenCalledTimes(1);
  });
});

describe('prefetchWhenIdle', () => {
  function loadingDocument() {
    // prefetchWhenIdle reads readyState once, when called; anything but complete makes it wait for
    // the load event.
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    return () => {
      state.mockReturnValue('complete');
      window.dispatchEvent(new Event('load'));
    };
  }

  it('waits for the load event, then for the browser to be idle', () => {
    const idle: (() => void)[] = [];
    // the test's web view has none of its own
    Object.assign(window, { requestIdleCallback: (cb: () => void) => idle.push(cb), cancelIdleCallback: () => undefined });
    try {
      const importer = vi.fn(() => new Promise<{ default: View }>(() => undefined));
      const loaded = loadingDocument();
      prefetchWhenIdle([kitPart(importer)]);
      expect(idle).toHaveLength(0);
      loaded();
      expect(importer).not.toHaveBeenCalled();
      idle.forEach((cb) => cb());
      expect(importer).toHaveBeenCalledTimes(1);
    } finally {
      Reflect.deleteProperty(window, 'requestIdleCallback');
      Reflect.deleteProperty(window, 'cancelIdleCallback');
    }
  });

  it.each([
    ['fetches a while after load', false, 1],
    ['fetches nothing once cancelled', true, 0],
  ])('without idle callbacks: %s', (_label, cancel, calls) => {
    vi.useFakeTimers();
    const importer = vi.fn(() => new Promise<{ default: View }>(() => undefined));
    const loaded = loadingDocument();
    const stop = prefetchWhenIdle([kitPart(importer)]);
    loaded();
    // At 299 of the 300 ms nothing may have started; the last millisecond fires the timer, unless
    // stop has cleared it.
    vi.advanceTimersByTime(IDLE_FALLBACK_MS - 1);
    expect(importer).not.toHaveBeenCalled();
    if (cancel) stop();
    vi.advanceTimersByTime(1);
    expect(importer).toHaveBeenCalledTimes(calls);
  });
});
