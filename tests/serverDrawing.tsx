import { act } from 'react';
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { hydrateRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';

const readDuringDrawing = (what: string) => () => {
  throw new Error(`${what} read while the server draws`);
};

/** Direct reads of the phone's state throw while the server draws. */
function forbidReads(): () => void {
  const spies = [
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(readDuringDrawing('storage')),
    vi.spyOn(Date, 'now').mockImplementation(readDuringDrawing('the clock')),
    vi.spyOn(Math, 'random').mockImplementation(readDuringDrawing('a random number')),
    vi.spyOn(window, 'innerWidth', 'get').mockImplementation(readDuringDrawing('the screen width')),
    vi.spyOn(window, 'innerHeight', 'get').mockImplementation(readDuringDrawing('the screen height')),
  ];
  return () => spies.forEach((s) => s.mockRestore());
}

export interface Drawn {
  /** the server's markup */
  html: string;
  container: HTMLElement;
  /** console errors while either side drew, and recoverable (hydration) errors */
  errors: unknown[];
  unmount: () => void;
}

/**
 * Draws the element as the server would, then hydrates that markup. `client`
 * runs in between, so the phone's storage and clock can differ from the
 * server's: any drawing that read them disagrees and is reported in `errors`.
 */
export async function serverThenClient(element: ReactElement, client?: () => void): Promise<Drawn> {
  const errors: unknown[] = [];
  const consoleError = vi.spyOn(console, 'error').mockImplementation((...args) => errors.push(args));
  const container = document.createElement('div');
  let html = '';
  let root: Root | undefined;
  try {
    const restore = forbidReads();
    try {
      html = renderToString(element);
    } finally {
      restore();
    }
    client?.();
    container.innerHTML = html;
    document.body.appendChild(container);
    await act(async () => {
      root = hydrateRoot(container, element, { onRecoverableError: (e) => errors.push(e) });
    });
  } finally {
    consoleError.mockRestore();
  }
  return {
    html,
    container,
    errors,
    unmount: () => {
      act(() => root?.unmount());
      container.remove();
    },
  };
}
