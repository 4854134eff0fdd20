// The preview as a canvas: the frame says where each module is and which one the
// author points at or clicks; outside 试用 the modules never see a tap. Texts the
// descriptor marks as plain are edited in place and handed to the editor.
import type ModuleBoundary from '@/pages/indexBuildLocal/ModuleBoundary';
import {
  MAX_PLAIN_TEXT, PREVIEW_GEOMETRY, PREVIEW_HISTORY, PREVIEW_HOVER, PREVIEW_PICK, PREVIEW_TEXT,
  type ModuleBox, type PreviewCanvasMessage, type PreviewGeometryMessage, type PreviewHistoryMessage, type PreviewHoverMessage, type PreviewPickMessage, type PreviewTextMessage,
} from '@/components/editor/previewProtocol';
import { startTextEdit, type TextEdit } from './textEdit';

export type CanvasOut = PreviewGeometryMessage | PreviewHoverMessage | PreviewPickMessage | PreviewTextMessage | PreviewHistoryMessage;

export interface CanvasOptions {
  /** the module boundaries the shell has drawn */
  drawn: Set<ModuleBoundary>;
  /** editor id and module name of each page place, as last drawn */
  modules: () => ReadonlyArray<{ id: string; name: string }>;
  post: (message: CanvasOut) => void;
}

export interface Canvas {
  set(state: Omit<PreviewCanvasMessage, 'type'>): void;
  reveal(id: string): void;
  /** after the shell drew a new page */
  redrawn(): void;
  stop(): void;
}

// what a tap is made of; outside 试用 none of it reaches a module
const TAP_EVENTS = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click', 'dblclick', 'auxclick', 'contextmenu', 'touchstart', 'touchend'] as const;
// stopped but not held back: a touch still scrolls the page
const PASSIVE = new Set<string>(['touchstart', 'touchend']);

interface Drawn {
  index: number;
  elements: Element[];
}

/** Each drawn module's elements: from its first element up to the next module's. */
function drawnModules(drawn: Set<ModuleBoundary>): Drawn[] {
  const content = document.getElementById('content');
  if (!content) return [];
  const children = [...content.children];
  const firsts = [...drawn]
    .map((b) => ({ index: b.props.index, at: children.indexOf(b.firstNode() as Element) }))
    .filter((f) => f.at >= 0)
    .sort((a, b) => a.at - b.at);
  return firsts.map((f, k) => ({ index: f.index, elements: children.slice(f.at, k + 1 < firsts.length ? firsts[k + 1].at : children.length) }));
}

function boxOf(elements: Element[]): Omit<ModuleBox, 'id'> | null {
  let top = Infinity;
  let left = Infinity;
  let bottom = -Infinity;
  let right = -Infinity;
  let floating = elements.length > 0;
  for (const el of elements) {
    const r = el.getBoundingClientRect();
    if (getComputedStyle(el).position !== 'fixed') floating = false;
    if (r.width === 0 && r.height === 0) continue;
    top = Math.min(top, r.top);
    left = Math.min(left, r.left);
    bottom = Math.max(bottom, r.bottom);
    right = Math.max(right, r.right);
  }
  if (top === Infinity) return null;
  return { top, left, width: right - left, height: bottom - top, floating };
}

/** The nearest ancestor that scrolls vertically, else the document's scroller. */
function scrollerOf(el: Element): Element {
  for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if ((overflowY === 'auto' || overflowY === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return document.scrollingElement ?? document.documentElement;
}

export function startCanvas({ drawn, modules, post }: CanvasOptions): Canvas {
  let state: Omit<PreviewCanvasMessage, 'type'> = { selected: null, trying: false, plainText: {} };
  let hovered: string | null = null;
  let picked: string | null = null;
  let pendingReveal: string | null = null;
  let editing: TextEdit | null = null;
  let lastGeometry = '';
  let frame = 0;

  const idAt = (index: number) => modules()[index]?.id;

  const moduleOf = (target: EventTarget | null): Drawn | null => {
    if (!(target instanceof Node)) return null;
    return drawnModules(drawn).find((m) => m.elements.some((el) => el.contains(target))) ?? null;
  };

  const measure = () => {
    frame = 0;
    const boxes: ModuleBox[] = [];
    for (const m of drawnModules(drawn)) {
      const id = idAt(m.index);
      const box = boxOf(m.elements);
      if (id !== undefined && box) boxes.push({ id, ...box });
    }
    const text = JSON.stringify(boxes);
    if (text === lastGeometry) return;
    lastGeometry = text;
    post({ type: PREVIEW_GEOMETRY, modules: boxes });
  };
  const schedule = () => {
    if (!frame) frame = requestAnimationFrame(measure);
  };

  const hover = (id: string | null) => {
    if (id === hovered) return;
    hovered = id;
    post({ type: PREVIEW_HOVER, id });
  };

  const finishEdit = (keep: boolean) => {
    const edit = editing;
    if (!edit) return;
    editing = null;
    const result = keep ? edit.commit() : (edit.cancel(), null);
    if (result && result.text.length <= MAX_PLAIN_TEXT) post({ type: PREVIEW_TEXT, id: edit.id, field: edit.field, text: result.text });
  };

  const beginEdit = (target: EventTarget | null) => {
    const m = moduleOf(target);
    const id = m ? idAt(m.index) : undefined;
    if (!m || id === undefined || (id !== state.selected && id !== picked)) return;
    const marked = (target as Element).closest?.('[data-field]');
    const field = marked?.getAttribute('data-field') ?? '';
    const name = modules()[m.index]?.name ?? '';
    if (!marked || !(state.plainText[name] ?? []).includes(field)) return;
    // every element that draws this member, in order: a text drawn line by line is one text
    const parts = m.elements.flatMap((el) => [...(el.matches(`[data-field="${CSS.escape(field)}"]`) ? [el] : []), ...el.querySelectorAll(`[data-field="${CSS.escape(field)}"]`)]);
    finishEdit(true);
    editing = startTextEdit({ id, field, element: marked, parts, onDone: finishEdit });
  };

  const onTap = (e: Event) => {
    if (editing?.holds(e.target)) return;
    if (state.trying) return;
    e.stopImmediatePropagation();
    if (e.cancelable && !PASSIVE.has(e.type)) e.preventDefault();
    if (e.type === 'pointerdown' && editing) finishEdit(true);
    if (e.type === 'click') {
      const m = moduleOf(e.target);
      const id = m ? idAt(m.index) : undefined;
      if (id !== undefined) {
        picked = id;
        post({ type: PREVIEW_PICK, id });
      }
    }
    if (e.type === 'dblclick') beginEdit(e.target);
  };

  const onMove = (e: PointerEvent) => {
    if (state.trying) return hover(null);
    const m = moduleOf(e.target);
    hover(m ? (idAt(m.index) ?? null) : null);
  };
  const onOut = (e: PointerEvent) => {
    if (!e.relatedTarget) hover(null);
  };
  // focus stays in the frame after a click or an edit on it; undo there is the editor's
  const onKey = (e: KeyboardEvent) => {
    if (editing || state.trying || !(e.ctrlKey || e.metaKey)) return;
    const key = e.key.toLowerCase();
    const step = key === 'z' ? (e.shiftKey ? 'redo' : 'undo') : key === 'y' ? 'redo' : null;
    if (!step) return;
    e.preventDefault();
    post({ type: PREVIEW_HISTORY, step });
  };

  const scrollTo = (id: string): boolean => {
    const index = modules().findIndex((m) => m.id === id);
    const m = drawnModules(drawn).find((d) => d.index === index);
    const box = m && boxOf(m.elements);
    if (!m || !box) return false;
    if (box.floating) return true;
    // by hand, not scrollIntoView: that would scroll the editor around the frame too
    const scroller = scrollerOf(m.elements[0]);
    const view = scroller === document.scrollingElement ? { top: 0, bottom: window.innerHeight } : scroller.getBoundingClientRect();
    const bottom = box.top + box.height;
    if (box.top < view.top) scroller.scrollTop += box.top - view.top;
    else if (bottom > view.bottom) scroller.scrollTop += Math.min(bottom - view.bottom, box.top - view.top);
    schedule();
    return true;
  };

  const resizes = new ResizeObserver(schedule);
  const observe = () => {
    resizes.disconnect();
    const content = document.getElementById('content');
    if (!content) return;
    resizes.observe(content);
    for (const el of content.children) resizes.observe(el);
  };

  for (const type of TAP_EVENTS) window.addEventListener(type, onTap, { capture: true, passive: PASSIVE.has(type) });
  window.addEventListener('pointermove', onMove, { capture: true, passive: true });
  document.addEventListener('pointerout', onOut, true);
  window.addEventListener('keydown', onKey);
  window.addEventListener('scroll', schedule, { capture: true, passive: true });
  window.addEventListener('resize', schedule);

  return {
    set(next) {
      if (next.trying && editing) finishEdit(true);
      state = next;
      if (state.trying) hover(null);
    },
    reveal(id) {
      pendingReveal = scrollTo(id) ? null : id;
    },
    redrawn() {
      // an edit whose module was drawn again has nothing left to edit
      if (editing && !editing.connected()) finishEdit(false);
      observe();
      schedule();
      if (pendingReveal && scrollTo(pendingReveal)) pendingReveal = null;
    },
    stop() {
      finishEdit(false);
      for (const type of TAP_EVENTS) window.removeEventListener(type, onTap, true);
      window.removeEventListener('pointermove', onMove, true);
      document.removeEventListener('pointerout', onOut, true);
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('scroll', schedule, true);
      window.removeEventListener('resize', schedule);
      resizes.disconnect();
      if (frame) cancelAnimationFrame(frame);
    },
  };
}
