import { useEffect } from 'react';

// One lock for every dialog of the page: the first holder saves the page's own
// values, the last one to let go gives them back.
const HELD: [property: string, value: string][] = [
  // the shorthand first, so that giving back restores the longhand after it
  ['overflow', 'hidden'],
  ['overflow-y', 'hidden'],
  ['height', 'auto'],
];

let holders = 0;
let saved: { el: HTMLElement; values: string[] }[] | null = null;

/**
 * Holds the page still under a dialog: the document and its body take their
 * content height and hide their overflow. Gives a release; releasing twice is harmless.
 */
export function lockPageScroll(): () => void {
  if (holders === 0) {
    const roots = [document.documentElement, document.body];
    saved = roots.map((el) => ({ el, values: HELD.map(([p]) => el.style.getPropertyValue(p)) }));
    for (const el of roots) for (const [p, v] of HELD) el.style.setProperty(p, v);
  }
  holders += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0 && saved) {
      for (const { el, values } of saved) HELD.forEach(([p], i) => el.style.setProperty(p, values[i]));
      saved = null;
    }
  };
}

/** The lock for as long as `active` is true and the caller is drawn. */
export function useScrollLock(active: boolean): void {
  useEffect(() => (active ? lockPageScroll() : undefined), [active]);
}
