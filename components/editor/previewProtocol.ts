// Messages between the editor and its preview frame (same origin only).
import type { PageFile } from './pageDoc';

export const PREVIEW_READY = 'tessel-editor:preview-ready';
export const PREVIEW_PAGE = 'tessel-editor:page';

export interface PreviewPageMessage {
  type: typeof PREVIEW_PAGE;
  page: Pick<PageFile, 'pageInfo' | 'configs'>;
}

export function isPreviewPage(data: unknown): data is PreviewPageMessage {
  if (!data || typeof data !== 'object') return false;
  const m = data as Partial<PreviewPageMessage>;
  return m.type === PREVIEW_PAGE && !!m.page && typeof m.page === 'object' && Array.isArray(m.page.configs);
}
