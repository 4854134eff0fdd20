import { render } from '@testing-library/react';
import PageShell from '@/pages/indexBuildLocal/PageShell';
import type { ModuleConfig, PageData } from '@/types/page';

export function pageData(configs: ModuleConfig[]): PageData {
  return { pageInfo: {}, configs, isDebug: false, position: null, query: {} };
}

/** The real page shell; the test file mocks its registry with ./registry. */
export function renderPage(configs: ModuleConfig[]) {
  return render(<PageShell data={pageData(configs)} />);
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
