import { use } from 'react';
import settings from '@/settings';

/** The simulated host is for development, or for sites whose settings allow it. */
export function simHostAllowed(): boolean {
  // the gallery shows every module against it
  return settings.isDevelopment || settings.simHost || settings.gallery;
}

function simHostAsked(): boolean {
  return new URLSearchParams(window.location.search).get('host') === 'sim';
}

let loading: Promise<void> | null | undefined;

/**
 * The simulated host's installation, started once per page load as soon as the
 * page's code runs; null when no simulated host is wanted (always on the server).
 * The host's code is a separate chunk, fetched only here.
 */
export function simHostLoading(): Promise<void> | null {
  if (loading !== undefined) return loading;
  loading =
    typeof window !== 'undefined' && simHostAllowed() && simHostAsked()
      ? import('@/dev/simHost')
          .then((m) => void m.installSimHost())
          .catch((e: unknown) => console.error('simulated host failed to load', e))
      : null;
  return loading;
}

if (typeof window !== 'undefined') simHostLoading();

/**
 * Holds the caller's hydration until the simulated host is installed, when the
 * address asks for one (`host=sim`) and it is allowed, so that the first host
 * calls of the modules and host elements reach it. The server's drawing stays on
 * screen meanwhile. Without a simulated host it returns at once.
 */
export function useSimHost(): void {
  const pending = simHostLoading();
  if (pending) use(pending);
}

export default useSimHost;
