import { useEffect, useState } from 'react';
import settings from '@/settings';

/** The simulated host is for development, or for sites whose settings allow it. */
export function simHostAllowed(): boolean {
  // the gallery shows every module against it
  return settings.isDevelopment || settings.simHost !== '' || settings.gallery !== '';
}

function simHostAsked(): boolean {
  return new URLSearchParams(window.location.search).get('host') === 'sim';
}

/**
 * Installs the simulated host when the address asks for it (`host=sim`) and it is
 * allowed. Returns true once the page may talk to its host: at once when no
 * simulated host is wanted, else after it is installed. The shell draws the
 * modules and host elements only then, so their first calls reach it.
 * The host's code is a separate chunk, fetched only here.
 */
export function useSimHost(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!simHostAllowed() || !simHostAsked()) {
      setReady(true);
      return;
    }
    let alive = true;
    import('@/dev/simHost')
      .then((m) => m.installSimHost())
      .catch((e: unknown) => console.error('simulated host failed to load', e))
      .finally(() => {
        if (alive) setReady(true);
      });
    return () => {
      alive = false;
    };
  }, []);
  return ready;
}

export default useSimHost;
