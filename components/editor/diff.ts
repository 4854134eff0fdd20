// Differences between two page files, member path by member path.

export interface Change {
  path: string;
  /**
   * 'added' carries only after and 'removed' only before, so a member whose value is undefined is
   * still told from one that is absent.
   */
  kind: 'added' | 'removed' | 'changed';
  before?: unknown;
  after?: unknown;
}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object';

export function diffPaths(before: unknown, after: unknown, path = ''): Change[] {
  // A list against a plain object is one change of the whole value. Lists are compared by index:
  // [1, 2] against [2] gives [0] changed from 1 to 2 and [1] removed, not one removal at the
  // front.
  if (isObject(before) && isObject(after) && Array.isArray(before) === Array.isArray(after)) {
    const keys = Array.isArray(before)
      ? Array.from({ length: Math.max(before.length, (after as unknown as unknown[]).length) }, (_, i) => String(i))
      : [...new Set([...Object.keys(before), ...Object.keys(after)])];
    return keys.flatMap((k) => {
      const p = Array.isArray(before) ? `${path}[${k}]` : path ? `${path}.${k}` : k;
      const inBefore = Object.prototype.hasOwnProperty.call(before, k);
      const inAfter = Object.prototype.hasOwnProperty.call(after, k);
      if (!inBefore) return [{ path: p, kind: 'added' as const, after: (after as Record<string, unknown>)[k] }];
      if (!inAfter) return [{ path: p, kind: 'removed' as const, before: (before as Record<string, unknown>)[k] }];
      return diffPaths((before as Record<string, unknown>)[k], (after as Record<string, unknown>)[k], p);
    });
  }
  // Leaves are compared with ===, and an unchanged one adds nothing.
  return before === after ? [] : [{ path, kind: 'changed', before, after }];
}
