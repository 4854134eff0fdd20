import { useEffect, useLayoutEffect, useState } from 'react';

/**
 * A view whose code, and the UI kit it brings, is fetched at its first need
 * rather than with the page. Once there it is drawn at once.
 */
export interface KitPart<T> {
  /** the loaded view, once its code has arrived */
  current(): T | undefined;
  /** fetches the code once; a failed fetch is tried again at the next call */
  load(): Promise<T>;
}

export function kitPart<T>(importer: () => Promise<{ default: T }>): KitPart<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    current: () => value,
    load() {
      pending ??= importer().then(
        (m) => (value = m.default),
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      );
      return pending;
    },
  };
}

/**
 * The part's view from the first time `wanted` is true and its code is there,
 * and from then on (so a closing dialog can still animate out). A need that
 * comes before the code waits for it: the tap is kept, not lost. Nothing is
 * drawn before the first need, so the server and the first client drawing agree.
 */
export function useKitPart<T>(part: KitPart<T>, wanted: boolean, onFailed?: () => void): T | undefined {
  const [needed, setNeeded] = useState(false);
  const [, arrived] = useState(0);
  if (wanted && !needed) setNeeded(true);
  const view = part.current();
  const failed = useLatest(onFailed);

  useEffect(() => {
    if (!wanted || view !== undefined) return;
    let alive = true;
    part.load().then(
      () => alive && arrived((n) => n + 1),
      (e: unknown) => {
        console.error('界面组件加载失败：', e);
        if (alive) failed.current?.();
      },
    );
    return () => {
      alive = false;
    };
  }, [part, wanted, view, failed]);

  return needed || wanted ? view : undefined;
}

function useLatest<T>(value: T): { current: T } {
  const [box] = useState(() => ({ current: value }));
  box.current = value;
  return box;
}

type IdleWindow = Window & {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** Without idle callbacks (older web views) we wait this long after load instead. */
export const IDLE_FALLBACK_MS = 300;

/**
 * Fetches the parts' code once the page has loaded and the browser is idle, so
 * the first tap finds it there. Returns the cancel.
 */
export function prefetchWhenIdle(parts: KitPart<unknown>[]): () => void {
  const w = window as IdleWindow;
  let cancelled = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const fetchAll = () => {
    if (cancelled) return;
    // a failure here is tried again at the first need
    for (const p of parts) p.load().catch(() => undefined);
  };
  const whenIdle = () => {
    if (cancelled) return;
    if (w.requestIdleCallback) idle = w.requestIdleCallback(fetchAll, { timeout: 2000 });
    else timer = setTimeout(fetchAll, IDLE_FALLBACK_MS);
  };
  if (document.readyState === 'complete') whenIdle();
  else w.addEventListener('load', whenIdle, { once: true });
  return () => {
    cancelled = true;
    w.removeEventListener('load', whenIdle);
    if (idle !== undefined) w.cancelIdleCallback?.(idle);
    clearTimeout(timer);
  };
}

/** `prefetchWhenIdle` for the life of a view. */
export function usePrefetchWhenIdle(parts: KitPart<unknown>[]): void {
  const [list] = useState(parts);
  useEffect(() => prefetchWhenIdle(list), [list]);
}

/**
 * For a kit dialog drawn at its first need: it mounts closed and opens right
 * after, so the kit animates it in instead of showing it in place.
 */
export function useOpenAfterMount(visible: boolean): boolean {
  const [mounted, setMounted] = useState(false);
  useLayoutEffect(() => setMounted(true), []);
  return mounted && visible;
}
