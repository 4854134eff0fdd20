import { act, render } from '@testing-library/react';
import PageShell from '@/pages/indexBuildLocal/PageShell';
import type { ModuleConfig, PageData } from '@/types/page';
import bookPage from '@/data/pages/71e57d40405566d371307df5e5a9c020.json';
import chargePage from '@/data/pages/bfefac89efaf914760c535ab110ce9df.json';
import listPage from '@/data/pages/c586323dd0d3e2aec303f2bc65e48157.json';

/** Every module of the three packaged pages, each with sound settings. */
export const PACKAGED: ModuleConfig[] = [...bookPage.configs, ...chargePage.configs, ...listPage.configs] as ModuleConfig[];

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
