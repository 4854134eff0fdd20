// The edit in progress, kept in the browser until it is saved, so a closed tab,
// a refused write or a service that is down loses nothing.
export const DRAFT_KEY = 'tessel-editor-draft';

export interface Draft {
  id: string;
  text: string;
  /** the text last saved or opened, to tell whether the draft holds unsaved work */
  savedText: string;
  /** the stamp of the stored page the edit started from; null for a new page */
  stamp?: string | null;
  at: number;
}

export function readDraft(storage: Storage | undefined): Draft | null {
  try {
    const raw = storage?.getItem(DRAFT_KEY);
    if (!raw) return null;
    const d = JSON.parse(raw) as Partial<Draft>;
    return typeof d.id === 'string' && typeof d.text === 'string' && typeof d.savedText === 'string'
      ? { id: d.id, text: d.text, savedText: d.savedText, stamp: typeof d.stamp === 'string' ? d.stamp : null, at: Number(d.at) || 0 }
      : null;
  } catch {
    return null;
  }
}

/** Keeps the draft; false when the browser's storage refuses it (full, or off). */
export function keepDraft(storage: Storage | undefined, draft: Draft): boolean {
  try {
    if (!storage) return false;
    if (draft.text === draft.savedText) storage.removeItem(DRAFT_KEY);
    else storage.setItem(DRAFT_KEY, JSON.stringify(draft));
    return true;
  } catch {
    return false;
  }
}
