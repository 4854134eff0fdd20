// The editor's session as one store: the page in hand with its undo history
// (selection included, so undo puts it back), where it came from, the drafts
// waiting for an answer, and what the author is told.
import { commit, redo, startHistory, undo, type History } from './history';
import { emptyDoc, fileText, type PageDoc } from './pageDoc';
import type { Draft } from './draft';

export type Selection = number | 'page';

export interface Snapshot {
  doc: PageDoc;
  selected: Selection;
}

export interface Notice {
  kind: 'error' | 'info';
  text: string;
  link?: string;
}

/** The stored page an edit started from: its id and stamp, or no stamp for a page new to the service. */
export interface Base {
  id: string;
  stamp: string | null;
}

export interface SessionState {
  history: History<Snapshot>;
  pageId: string;
  /** the text last opened or saved: the page is dirty while its text differs */
  savedText: string;
  base: Base;
  /** a save the service refused because the stored page moved on; kept to overwrite on purpose */
  conflict: { acceptErrors: boolean } | null;
  /** drafts of earlier visits waiting for the author's answer; null until they were read */
  pending: Draft[] | null;
  busy: boolean;
  notice: Notice | null;
}

/** A page taken into the editor: opened from the service, imported, new, restored, or a draft taken back. */
export interface Loaded {
  doc: PageDoc;
  id: string;
  savedText: string;
  stamp: string | null;
  notice: Notice | null;
}

export type SessionAction =
  | ({ type: 'open' | 'import' | 'new' | 'restore' } & Loaded)
  | ({ type: 'takeDraft'; draft: Draft } & Loaded)
  | { type: 'edit'; doc: PageDoc; selected?: Selection; key?: string }
  | { type: 'select'; selected: Selection }
  | { type: 'undo' }
  | { type: 'redo' }
  | { type: 'rename'; pageId: string }
  | { type: 'saving' }
  | { type: 'saved'; id: string; text: string; stamp: string | null; notice: Notice }
  | { type: 'refused'; notice: Notice; conflict?: { acceptErrors: boolean } }
  | { type: 'closeConflict' }
  | { type: 'notice'; notice: Notice | null }
  | { type: 'drafts'; drafts: Draft[] }
  | { type: 'dropDraft'; draft: Draft };

export function startSession(): SessionState {
  const doc = emptyDoc();
  return {
    history: startHistory({ doc, selected: 'page' }),
    pageId: '',
    savedText: fileText(doc),
    base: { id: '', stamp: null },
    conflict: null,
    pending: null,
    busy: false,
    notice: null,
  };
}

/** A selection that still names a module of the page. */
const within = (s: Snapshot): Snapshot =>
  typeof s.selected === 'number' && s.selected >= s.doc.file.configs.length ? { ...s, selected: s.doc.file.configs.length ? s.doc.file.configs.length - 1 : 'page' } : s;

const sameDraft = (a: Draft, b: Draft) => a.id === b.id && a.tab === b.tab;

function load(state: SessionState, l: Loaded): SessionState {
  return {
    ...state,
    history: startHistory({ doc: l.doc, selected: l.doc.file.configs.length ? 0 : 'page' }),
    pageId: l.id,
    savedText: l.savedText,
    base: { id: l.id, stamp: l.stamp },
    conflict: null,
    notice: l.notice,
  };
}

export function sessionReducer(state: SessionState, a: SessionAction): SessionState {
  const h = state.history;
  switch (a.type) {
    case 'open':
    case 'import':
    case 'new':
    case 'restore':
      return { ...load(state, a), busy: false };
    case 'takeDraft':
      return { ...load(state, a), pending: (state.pending ?? []).filter((d) => !sameDraft(d, a.draft)) };
    case 'edit':
      return { ...state, history: commit(h, within({ doc: a.doc, selected: a.selected ?? h.present.selected }), a.key) };
    case 'select':
      // choosing a module is no edit: it changes the present, not the steps
      return { ...state, history: { ...h, present: within({ ...h.present, selected: a.selected }) } };
    case 'undo':
      return { ...state, history: undo(h) };
    case 'redo':
      return { ...state, history: redo(h) };
    case 'rename':
      return { ...state, pageId: a.pageId };
    case 'saving':
      return { ...state, busy: true, conflict: null };
    case 'saved':
      // what was sent is what was saved, under the id it was sent as: a rename meanwhile is not saved yet
      return { ...state, busy: false, savedText: a.id === state.pageId ? a.text : state.savedText, base: { id: a.id, stamp: a.stamp }, notice: a.notice };
    case 'refused':
      return { ...state, busy: false, notice: a.notice, conflict: a.conflict ?? null };
    case 'closeConflict':
      return { ...state, conflict: null };
    case 'notice':
      return { ...state, notice: a.notice };
    case 'drafts':
      return { ...state, pending: a.drafts };
    case 'dropDraft':
      return { ...state, pending: (state.pending ?? []).filter((d) => !sameDraft(d, a.draft)) };
  }
}
