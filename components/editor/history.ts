// Undo and redo over whole page states. Typing in one field is one step: edits
// with the same key that follow each other quickly merge into the step before.

export interface History<T> {
  past: T[];
  present: T;
  future: T[];
  /** key and time of the last edit, for merging */
  last?: { key: string; at: number };
}

export const MERGE_MS = 1000;
const LIMIT = 200;

export const startHistory = <T>(present: T): History<T> => ({ past: [], present, future: [] });

export function commit<T>(h: History<T>, next: T, key?: string, at = Date.now()): History<T> {
  if (next === h.present) return h;
  const merge = key !== undefined && h.last?.key === key && at - h.last.at < MERGE_MS && h.past.length > 0;
  return {
    past: merge ? h.past : [...h.past, h.present].slice(-LIMIT),
    present: next,
    future: [],
    last: key === undefined ? undefined : { key, at },
  };
}

export function undo<T>(h: History<T>): History<T> {
  if (h.past.length === 0) return h;
  return { past: h.past.slice(0, -1), present: h.past[h.past.length - 1], future: [h.present, ...h.future] };
}

export function redo<T>(h: History<T>): History<T> {
  if (h.future.length === 0) return h;
  return { past: [...h.past, h.present], present: h.future[0], future: h.future.slice(1) };
}
