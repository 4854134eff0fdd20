// Messages between the editor and its preview frame (same origin only). Every
// message is checked for where it came from and for its shape before it is read.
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

// The canvas: the frame reports where modules are and what the author does with
// them; the editor says which module is chosen and whether taps go through.
export const PREVIEW_CANVAS = 'tessel-editor:canvas';
export const PREVIEW_REVEAL = 'tessel-editor:reveal';
export const PREVIEW_GEOMETRY = 'tessel-editor:geometry';
export const PREVIEW_HOVER = 'tessel-editor:hover';
export const PREVIEW_PICK = 'tessel-editor:pick';
export const PREVIEW_TEXT = 'tessel-editor:text';
export const PREVIEW_HISTORY = 'tessel-editor:history';

/** Editor → frame: the chosen module, try mode, and the members that may be edited in place. */
export interface PreviewCanvasMessage {
  type: typeof PREVIEW_CANVAS;
  /** the editor id of the chosen module; null: the page settings */
  selected: string | null;
  /** 试用: the modules get taps and clicks as on a phone */
  trying: boolean;
  /** per module name, the members drawn as typed (the descriptor's plain texts) */
  plainText: Record<string, string[]>;
}

/** Editor → frame: bring a module into view. */
export interface PreviewRevealMessage {
  type: typeof PREVIEW_REVEAL;
  id: string;
}

/** A module's box in the frame's viewport, CSS pixels. */
export interface ModuleBox {
  id: string;
  top: number;
  left: number;
  width: number;
  height: number;
  /** placed by the screen, not in the page's flow (the floating ball): no gap to drop into */
  floating: boolean;
}

/** Frame → editor: where every drawn module is now. */
export interface PreviewGeometryMessage {
  type: typeof PREVIEW_GEOMETRY;
  modules: ModuleBox[];
}

/** Frame → editor: the module under the pointer, or none. */
export interface PreviewHoverMessage {
  type: typeof PREVIEW_HOVER;
  id: string | null;
}

/** Frame → editor: the author clicked a module. */
export interface PreviewPickMessage {
  type: typeof PREVIEW_PICK;
  id: string;
}

/** Frame → editor: a member's text edited in place. */
export interface PreviewTextMessage {
  type: typeof PREVIEW_TEXT;
  id: string;
  field: string;
  text: string;
}

/** Frame → editor: Ctrl/Cmd+Z or Y pressed on the preview, for the editor's own history. */
export interface PreviewHistoryMessage {
  type: typeof PREVIEW_HISTORY;
  step: 'undo' | 'redo';
}

/** Texts edited in place stay modest: a title, a line of instructions. */
export const MAX_PLAIN_TEXT = 2000;

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const stringList = (v: unknown): v is string[] => Array.isArray(v) && v.every((s) => typeof s === 'string');

export function isPreviewCanvas(data: unknown): data is PreviewCanvasMessage {
  if (!typed(data, PREVIEW_CANVAS)) return false;
  const plain = data.plainText;
  return (
    (data.selected === null || typeof data.selected === 'string') &&
    typeof data.trying === 'boolean' &&
    !!plain && typeof plain === 'object' && !Array.isArray(plain) &&
    Object.values(plain).every(stringList)
  );
}

export function isPreviewReveal(data: unknown): data is PreviewRevealMessage {
  return typed(data, PREVIEW_REVEAL) && typeof data.id === 'string';
}

const isModuleBox = (b: unknown): b is ModuleBox => {
  if (!b || typeof b !== 'object') return false;
  const m = b as Record<string, unknown>;
  return typeof m.id === 'string' && finite(m.top) && finite(m.left) && finite(m.width) && finite(m.height) && m.width >= 0 && m.height >= 0 && typeof m.floating === 'boolean';
};

export function isPreviewGeometry(data: unknown): data is PreviewGeometryMessage {
  return typed(data, PREVIEW_GEOMETRY) && Array.isArray(data.modules) && data.modules.every(isModuleBox);
}

export function isPreviewHover(data: unknown): data is PreviewHoverMessage {
  return typed(data, PREVIEW_HOVER) && (data.id === null || typeof data.id === 'string');
}

export function isPreviewPick(data: unknown): data is PreviewPickMessage {
  return typed(data, PREVIEW_PICK) && typeof data.id === 'string';
}

export function isPreviewText(data: unknown): data is PreviewTextMessage {
  return (
    typed(data, PREVIEW_TEXT) &&
    typeof data.id === 'string' &&
    typeof data.field === 'string' && /^[A-Za-z_$][\w$]*$/.test(data.field) &&
    typeof data.text === 'string' && data.text.length <= MAX_PLAIN_TEXT
  );
}

export function isPreviewHistory(data: unknown): data is PreviewHistoryMessage {
  return typed(data, PREVIEW_HISTORY) && (data.step === 'undo' || data.step === 'redo');
}

/**
 * Whether a message event comes from the one window we talk to, on this site: the
 * frame for the editor, the editor for the frame. Anything else is dropped unread.
 */
export function fromPeer(event: Pick<MessageEvent, 'origin' | 'source'>, peer: MessageEventSource | null | undefined, origin: string): boolean {
  return !!peer && event.origin === origin && event.source === peer;
}
