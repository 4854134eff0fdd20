import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

/** Runs a page script from public/js as the page would: its text, in the global scope. */
export function loadScript(name: string): void {
  (0, eval)(scriptText(name));
}

function scriptText(name: string): string {
  return readFileSync(path.join(root, 'public/js', name), 'utf8');
}

type PageWindow = Window & typeof globalThis & { eval: (code: string) => unknown };
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string, options: { runScripts: 'outside-only'; url: string }) => { window: PageWindow };
};

/**
 * A page of its own with the script loaded. The test environment's window is Node's
 * global, whose `onresize` is a plain property; a real page window wires it to events.
 */
export function loadIntoPage(name: string, before?: (win: PageWindow) => void): PageWindow {
  const { window: win } = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
    runScripts: 'outside-only',
    url: 'http://127.0.0.1/indexBuildLocal/x',
  });
  before?.(win);
  win.eval(scriptText(name));
  return win;
}

export function toastBoxes(): HTMLElement[] {
  return Array.from(document.body.children).filter((el): el is HTMLElement =>
    el.classList.contains('only_toast_element'),
  );
}

export interface OverlayGlobals {
  showToast: (options?: Record<string, unknown>) => void;
  showBigToast: (options?: Record<string, unknown>) => void;
  showLoading: (options?: Record<string, unknown>) => void;
  hideLoading: () => void;
}

/** The globals the scripts install, typed for the tests. */
export function overlay(): OverlayGlobals {
  return window as unknown as OverlayGlobals;
}
