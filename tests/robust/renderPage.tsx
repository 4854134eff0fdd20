import { act, render } from '@testing-library/react';
import PageShell from '@/pages/indexBuildLocal/PageShell';
import type { ModuleConfig, PageData } from '@/types/page';
import bookPage from '@/data/pages/71e57d40405566d371307df5e5a9c020.json';
import chargePage from '@/data/pages/bfefac89efaf914760c535ab110ce9df.json';
import listPage from '@/data/pages/c586323dd0d3e2aec303f2bc65e48157.json';
import { clearCallbackGlobals, type FakeDsBridge } from '../fakeHost';

/** The three packaged pages: their infoId and their module list. */
export const PAGES = [bookPage, chargePage, listPage].map((p) => [p.query.infoId, p.configs as ModuleConfig[]] as const);

/** Every module of the three packaged pages, each with sound settings. */
export const PACKAGED: ModuleConfig[] = PAGES.flatMap(([, configs]) => configs);

// taken before any case fakes the timers
const realSetImmediate = globalThis.setImmediate;

type ConsoleLevel = 'log' | 'warn' | 'error';

/** A case's start: fake timers, empty storage, the given console levels silenced. */
export function startCase(quiet: ConsoleLevel[] = ['log', 'warn', 'error']): void {
  vi.useFakeTimers();
  localStorage.clear();
  for (const level of quiet) vi.spyOn(console, level).mockImplementation(() => undefined);
}

/** A case's end: real timers, the host and every callback global gone, every spy restored. */
export function endCase(host: FakeDsBridge | undefined): void {
  vi.useRealTimers();
  host?.uninstall();
  clearCallbackGlobals();
  vi.restoreAllMocks();
}

export function pageData(configs: ModuleConfig[], extra: Partial<PageData> = {}): PageData {
  return { pageInfo: {}, configs, isDebug: false, position: null, query: {}, ...extra };
}

/**
 * The real page shell, with the code of every module's style loaded. The test
 * file mocks the shell's registry with ./registry.
 */
export async function renderPage(configs: ModuleConfig[], extra: Partial<PageData> = {}) {
  const view = render(<PageShell data={pageData(configs, extra)} />);
  await act(() => vi.dynamicImportSettled());
  return view;
}

/**
 * One run of a property over the real page: lets the test runner's own messages
 * through, draws the page, runs `check`, then takes the page down and runs `after`
 * even when `check` failed. No error may reach the window meanwhile.
 */
export async function checkPage(
  configs: ModuleConfig[],
  check: (container: HTMLElement) => void,
  { extra, after }: { extra?: Partial<PageData>; after?: () => void } = {},
): Promise<void> {
  await new Promise((resolve) => realSetImmediate(resolve));
  const uncaught = watchUncaught();
  const { container, unmount } = await renderPage(configs, extra);
  try {
    check(container);
  } finally {
    unmount();
    after?.();
    uncaught.stop();
  }
  expect(uncaught.errors).toEqual([]);
}

/** The module markers on the page, in order: name and occurrence id. */
export function drawn(container: HTMLElement): { name: string; id: string; filled: boolean }[] {
  return [...container.querySelectorAll<HTMLElement>('section[data-module]')].map((el) => ({
    name: el.dataset.module ?? '',
    id: el.dataset.id ?? '',
    filled: el.childElementCount > 0,
  }));
}

/** Errors that reach the window: thrown in timers, host callbacks or event handlers. */
export function watchUncaught() {
  const errors: unknown[] = [];
  const onError = (e: ErrorEvent) => {
    errors.push(e.error ?? e.message);
    e.preventDefault();
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    errors.push(e.reason);
    e.preventDefault();
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return {
    errors,
    stop: () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    },
  };
}
