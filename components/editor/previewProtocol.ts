// Messages between the editor and its preview frame (same origin only).
import type { PageFile } from './pageDoc';

export const PREVIEW_READY = 'tessel-editor:preview-ready';
export const PREVIEW_PAGE = 'tessel-editor:page';
export const PREVIEW_HOST = 'tessel-editor:host';
export const PREVIEW_HOST_STATE = 'tessel-editor:host-state';
export const PREVIEW_NOTICE = 'tessel-editor:notice';

/** The simulated host's battery as the author sets it in the editor. */
export interface PreviewBattery {
  percent: number;
  charging: boolean;
  temperature: number;
}

export interface PreviewPageMessage {
  type: typeof PREVIEW_PAGE;
  page: Pick<PageFile, 'pageInfo' | 'configs'>;
  /** one stable key per module: a module whose key and settings stay is not drawn again */
  keys: string[];
  /** the page id, for the page data's query */
  id: string;
}

export interface PreviewHostMessage {
  type: typeof PREVIEW_HOST;
  battery: Partial<PreviewBattery>;
}

export interface PreviewHostStateMessage {
  type: typeof PREVIEW_HOST_STATE;
  battery: PreviewBattery;
}

export interface PreviewNoticeMessage {
  type: typeof PREVIEW_NOTICE;
  kind: 'host' | 'error';
  text: string;
}

const typed = (data: unknown, type: string): data is Record<string, unknown> =>
  !!data && typeof data === 'object' && (data as { type?: unknown }).type === type;

export function isPreviewPage(data: unknown): data is PreviewPageMessage {
  if (!typed(data, PREVIEW_PAGE)) return false;
  const m = data as Partial<PreviewPageMessage>;
  return !!m.page && typeof m.page === 'object' && Array.isArray(m.page.configs) && Array.isArray(m.keys) && typeof m.id === 'string';
}

export function isPreviewHost(data: unknown): data is PreviewHostMessage {
  return typed(data, PREVIEW_HOST) && !!data.battery && typeof data.battery === 'object';
}

export function isPreviewHostState(data: unknown): data is PreviewHostStateMessage {
  return typed(data, PREVIEW_HOST_STATE) && !!data.battery && typeof data.battery === 'object';
}

export function isPreviewNotice(data: unknown): data is PreviewNoticeMessage {
  return typed(data, PREVIEW_NOTICE) && typeof data.text === 'string';
}

/**
 * Keys that tell the shell which modules to draw again: a module keeps its key while
 * its settings stay the same, and gets a new one when they change, so only the
 * module that changed starts over. `last` maps an editor id to its settings text and revision.
 */
export function moduleKeys(
  ids: readonly string[],
  configs: readonly unknown[],
  last: Map<string, { text: string; rev: number }>,
): string[] {
  const seen = new Set<string>();
  const keys = configs.map((config, i) => {
    const id = ids[i] ?? `#${i}`;
    seen.add(id);
    const text = JSON.stringify(config) ?? '';
    const had = last.get(id);
    const rev = had === undefined ? 0 : had.text === text ? had.rev : had.rev + 1;
    last.set(id, { text, rev });
    return `${id}:${rev}`;
  });
  for (const id of [...last.keys()]) if (!seen.has(id)) last.delete(id);
  return keys;
}
