import { describe, expect, it } from 'vitest';
import { moduleKeys } from './previewProtocol';

describe('preview module keys', () => {
  const a = { name: 'module2', distance: 12 };
  const b = { name: 'header4', type: 1 };
  const c = { name: 'module19', x: 0 };

  it.each<[string, string[], unknown[], string[]]>([
    ['nothing changed', ['A', 'B', 'C'], [a, b, c], ['A:0', 'B:0', 'C:0']],
    ['one setting of one module', ['A', 'B', 'C'], [a, { ...b, type: 2 }, c], ['A:0', 'B:1', 'C:0']],
    ['a module added on top', ['N', 'A', 'B', 'C'], [{ name: 'module2' }, a, b, c], ['N:0', 'A:0', 'B:0', 'C:0']],
    ['a move', ['C', 'A', 'B'], [c, a, b], ['C:0', 'A:0', 'B:0']],
    ['a removal', ['A', 'C'], [a, c], ['A:0', 'C:0']],
  ])('after %s, only a changed module gets a new key', (_n, ids, configs, keys) => {
    const last = new Map<string, { text: string; rev: number }>();
    moduleKeys(['A', 'B', 'C'], [a, b, c], last);
    expect(moduleKeys(ids, configs, last)).toEqual(keys);
  });

  it('counts on from the last change, and forgets removed modules', () => {
    const last = new Map<string, { text: string; rev: number }>();
    moduleKeys(['A'], [a], last);
    moduleKeys(['A'], [{ ...a, distance: 13 }], last);
    expect(moduleKeys(['A'], [{ ...a, distance: 14 }], last)).toEqual(['A:2']);
    // changed back: still new to the shell, which drew 13 last
    expect(moduleKeys(['A'], [{ ...a, distance: 12 }], last)).toEqual(['A:3']);
    moduleKeys([], [], last);
    expect(last.size).toBe(0);
  });
});
