import { useEffect, type ComponentType, type ReactNode } from 'react';
import { hydrateRoot } from 'react-dom/client';
import settings from '@/settings';
import { shouldStartDebugConsole, startDebugConsole } from '@/utils/debugConsole';
import { startMonitor } from '@/utils/monitor';
import { markPage, PAGE_MARKS } from '@/utils/pageMarks';
import type { RouteView } from './route';
import { PAGE_DATA_ID, ROOT_ID } from './document';
import { replayTaps, takeEarlyTaps } from '@/utils/earlyCapture';
import '@/styles/globals.css';

// Debug console and error monitoring start as the page's code loads, before the
// first drawing, so errors of that drawing are reported too.
if (typeof window !== 'undefined') {
  if (shouldStartDebugConsole(window.location.href, settings.servEnv)) startDebugConsole();
  startMonitor();
}

/** Around every route: publishes the document's props once, after the first drawing. */
export function App({ props, children }: { props: unknown; children: ReactNode }) {
  useEffect(() => {
    (window as unknown as { __ININIAL_STATE__: unknown }).__ININIAL_STATE__ = props ?? {};
    markPage(PAGE_MARKS.hydrated);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <>{children}</>;
}

/**
 * The server's drawing is on screen before the browser starts taking it over. A page
 * that is not being drawn (a web view kept in the background) gets no frames, so the
 * wait is bounded.
 */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const bound = setTimeout(resolve, 100);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(bound);
        resolve();
      }, 0),
    );
  });
}

function readProps<P>(): P {
  const text = document.getElementById(PAGE_DATA_ID)?.textContent ?? '{}';
  return JSON.parse(text) as P;
}

/** A route's browser entry: loads what the server drew with, then takes over its drawing. */
export async function startRoute<P extends object>({ Page, prepare }: RouteView<P>): Promise<void> {
  const props = readProps<P>();
  const prepared = prepare?.(props);
  await afterFirstPaint();
  await prepared;
  const Shown = Page as ComponentType<P>;
  // taking over is one synchronous step: a tap is either kept before it or handled after it
  const taps = takeEarlyTaps();
  hydrateRoot(
    document.getElementById(ROOT_ID)!,
    <App props={props}>
      <Shown {...props} />
    </App>,
  );
  replayTaps(taps);
}
