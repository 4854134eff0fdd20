import type { ReactElement } from 'react';
import type { VNode } from 'preact';
import { hydrate, render } from 'preact';
import { act } from 'preact/test-utils';
import { renderToString } from 'preact-render-to-string';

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

/** The server's renderer, as pages/server.tsx calls it. */
export function drawOnServer(element: ReactElement): string {
  return renderToString(element as unknown as VNode);
}

/**
 * Preact's hydration keeps the server's attributes and only patches text, so a
 * first client drawing that differs from the server's would stay half wrong on
 * screen without a word. This is the check that takes the place of React's: the
 * client's first pass (effects not yet run) must give the server's markup.
 */
export function firstPassMismatch(serverHtml: string, clientHtml: string): string | null {
  if (serverHtml === clientHtml) return null;
  let at = 0;
  while (serverHtml[at] === clientHtml[at]) at++;
  const around = (html: string) => html.slice(Math.max(0, at - 40), at + 40);
  return `first drawing differs at ${at}: server …${around(serverHtml)}… client …${around(clientHtml)}…`;
}

export interface Drawn {
  /** the server's markup */
  html: string;
  container: HTMLElement;
  /** console errors while either side drew, and first-drawing mismatches */
  errors: unknown[];
  unmount: () => void;
}

/**
 * Draws the element as the server would, then hydrates that markup with Preact.
 * `client` runs in between, so the phone's storage and clock can differ from the
 * server's: any drawing that read them disagrees and is reported in `errors`.
 */
export async function serverThenClient(element: ReactElement, client?: () => void): Promise<Drawn> {
  const errors: unknown[] = [];
  const consoleError = vi.spyOn(console, 'error').mockImplementation((...args) => errors.push(args));
  const container = document.createElement('div');
  let html = '';
  try {
    const restore = forbidReads();
    try {
      html = drawOnServer(element);
    } finally {
      restore();
    }
    client?.();
    // the phone's first pass, with its own storage and clock, before any effect
    const mismatch = firstPassMismatch(html, drawOnServer(element));
    if (mismatch) errors.push(mismatch);
    container.innerHTML = html;
    document.body.appendChild(container);
    await act(async () => {
      hydrate(element as unknown as VNode, container);
    });
  } finally {
    consoleError.mockRestore();
  }
  return {
    html,
    container,
    errors,
    unmount: () => {
      act(() => render(null, container));
      container.remove();
    },
  };
}
