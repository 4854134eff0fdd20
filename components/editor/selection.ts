import type { Selection } from './session';

/** Where the selected module is after one module moved from `from` to `to`: it stays on the same module. */
export function movedSelection(selected: Selection, from: number, to: number): Selection {
  if (typeof selected !== 'number' || from === to) return selected;
  if (selected === from) return to;
  if (from < selected && to >= selected) return selected - 1;
  if (from > selected && to <= selected) return selected + 1;
  return selected;
}
