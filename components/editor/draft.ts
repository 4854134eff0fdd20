// The edit in progress, kept in the browser until it is saved, so a closed tab,
// a refused write or a service that is down loses nothing. Each page load of the
// editor is a tab of its own: one tab's save or edit never touches another's draft.
export const DRAFT_DB = 'tessel-editor-drafts';
const STORE = 'drafts';

export interface Draft {
  /** the page id the edit will be saved under ('' for a page not named yet) */
  id: string;
  /** the editor's tab (one page load) that wrote it */
  tab: string;
  text: string;
  /** the text last saved or opened, to tell whether the draft holds unsaved work */
  savedText: string;
  /** the stamp of the stored page the edit started from; null for a new page */
  stamp: string | null;
  at: number;
}

export interface DraftStore {
  /** every draft with unsaved work, newest first */
  list(): Promise<Draft[]>;
  /** keeps the draft; one that holds nothing unsaved is removed instead */
  keep(draft: Draft): Promise<void>;
  remove(draft: Pick<Draft, 'id' | 'tab'>): Promise<void>;
}

export const newTabId = (): string => `t${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

/** Where a kept draft is, in the author's words. */
export const draftPlace = (d: Pick<Draft, 'id'>): string => `编辑内容还在，已留在这个浏览器的草稿里（${d.id ? `页面 ${d.id}` : '未命名页面'}，本标签页）`;

function readDraft(v: unknown): Draft | null {
  if (!v || typeof v !== 'object') return null;
  const d = v as Partial<Draft>;
  return typeof d.id === 'string' && typeof d.tab === 'string' && typeof d.text === 'string' && typeof d.savedText === 'string'
    ? { id: d.id, tab: d.tab, text: d.text, savedText: d.savedText, stamp: typeof d.stamp === 'string' ? d.stamp : null, at: Number(d.at) || 0 }
    : null;
}

const newestFirst = (drafts: Draft[]) => drafts.filter((d) => d.text !== d.savedText).sort((a, b) => b.at - a.at);

/** Drafts in IndexedDB, keyed by page id and tab. */
export function indexedDraftStore(factory: IDBFactory = indexedDB): DraftStore {
  let db: Promise<IDBDatabase> | undefined;
  const open = () =>
    (db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(DRAFT_DB, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: ['id', 'tab'] });
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        db = undefined;
        reject(req.error ?? new Error('IndexedDB'));
      };
    }));
  const run = async <T>(mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const tx = (await open()).transaction(STORE, mode);
    const req = work(tx.objectStore(STORE));
    return new Promise<T>((resolve, reject) => {
      // done once the write is on disk, not when it is only queued
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('IndexedDB'));
    });
  };
  return {
    list: async () => newestFirst(((await run('readonly', (s) => s.getAll())) as unknown[]).flatMap((v) => readDraft(v) ?? [])),
    keep: async (d) => {
      if (d.text === d.savedText) await run('readwrite', (s) => s.delete([d.id, d.tab]));
      else await run('readwrite', (s) => s.put(d));
    },
    remove: async (d) => {
      await run('readwrite', (s) => s.delete([d.id, d.tab]));
    },
  };
}

/** Drafts in memory: for tests, and where the browser offers no IndexedDB. */
export function memoryDraftStore(initial: Draft[] = []): DraftStore & { drafts: Map<string, Draft> } {
  const key = (d: Pick<Draft, 'id' | 'tab'>) => `${d.id}\u0000${d.tab}`;
  const drafts = new Map(initial.map((d) => [key(d), d]));
  return {
    drafts,
    list: async () => newestFirst([...drafts.values()]),
    keep: async (d) => {
      if (d.text === d.savedText) drafts.delete(key(d));
      else drafts.set(key(d), { ...d });
    },
    remove: async (d) => {
      drafts.delete(key(d));
    },
  };
}
