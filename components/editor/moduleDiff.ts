// What one version of a page changed against another, module by module: modules
// added, removed and moved are matched by their id (else by their content and
// name), so deleting one module is one change, not a cascade down the list.
import { isRecord } from '@/utils/isRecord';
import { catalogueLabel, PAGE_FIELDS } from '@/utils/moduleConfig/fields';
import { memberLabel } from '@/utils/moduleConfig/subConfigMembers';
import type { FieldDescriptor, ModuleDescriptor } from '@/utils/moduleConfig/types';
import { diffPaths, type Change } from './diff';

export interface MemberChange extends Change {
  /** the member named by the descriptor's labels, e.g. "标题 · 颜色" */
  label: string;
}

export interface ModuleChange {
  kind: 'added' | 'removed' | 'moved' | 'changed';
  /** the module as the catalogue names it, with its place */
  module: string;
  /** places in the list, counted from 1 */
  from?: number;
  to?: number;
  members: MemberChange[];
}

export interface PageChanges {
  page: MemberChange[];
  modules: ModuleChange[];
}

const nameOf = (c: unknown) => (isRecord(c) && typeof c.name === 'string' ? c.name : '');
const idOf = (c: unknown) => (isRecord(c) && (typeof c.id === 'number' || typeof c.id === 'string') ? String(c.id) : undefined);

/** Labels a member path by the fields it goes through: "titleOne.color" reads "标题1 · 颜色". */
function labelOf(path: string, fields: FieldDescriptor[]): string {
  const parts = path.split('.');
  const head = /^([^[]+)(\[(\d+)\])?$/.exec(parts[0]);
  const field = head ? fields.find((f) => f.key === head[1]) : undefined;
  if (!field) return path;
  const item = head?.[3] !== undefined ? ` 第 ${Number(head[3]) + 1} 项` : '';
  const rest = parts.slice(1).join('.');
  if (!rest) return `${field.desc}${item}`;
  if (field.listConfig && item) return `${field.desc}${item} · ${labelOf(rest, field.listConfig)}`;
  return `${field.desc}${item} · ${rest.split('.').map(memberLabel).join(' · ')}`;
}

const labelled = (changes: Change[], fields: FieldDescriptor[]): MemberChange[] => changes.map((c) => ({ ...c, label: labelOf(c.path, fields) }));

/** Pairs each module of `before` with one of `after`: same id first, then same content, then same name, in order. */
function pair(before: unknown[], after: unknown[]): Array<[number, number]> {
  const pairs: Array<[number, number]> = [];
  const freeB = new Set(before.map((_, i) => i));
  const freeA = new Set(after.map((_, i) => i));
  const count = (list: unknown[], id: string) => list.filter((c) => idOf(c) === id).length;
  const match = (same: (b: unknown, a: unknown) => boolean) => {
    for (const i of [...freeB]) {
      const j = [...freeA].find((k) => same(before[i], after[k]));
      if (j === undefined) continue;
      pairs.push([i, j]);
      freeB.delete(i);
      freeA.delete(j);
    }
  };
  match((b, a) => {
    const id = idOf(b);
    return id !== undefined && id === idOf(a) && count(before, id) === 1 && count(after, id) === 1;
  });
  match((b, a) => JSON.stringify(b) === JSON.stringify(a));
  match((b, a) => nameOf(b) !== '' && nameOf(b) === nameOf(a));
  return pairs;
}

/** The pairs that keep their order: the longest run in order; every other pair moved. */
function inOrder(pairs: Array<[number, number]>): Set<number> {
  const byBefore = [...pairs].sort((x, y) => x[0] - y[0]);
  const n = byBefore.length;
  const len = new Array<number>(n).fill(1);
  const prev = new Array<number>(n).fill(-1);
  for (let i = 0; i < n; i++)
    for (let j = 0; j < i; j++)
      if (byBefore[j][1] < byBefore[i][1] && len[j] + 1 > len[i]) {
        len[i] = len[j] + 1;
        prev[i] = j;
      }
  const kept = new Set<number>();
  let at = n ? len.indexOf(Math.max(...len)) : -1;
  while (at >= 0) {
    kept.add(byBefore[at][0]);
    at = prev[at];
  }
  return kept;
}

export function diffPage(before: unknown, after: unknown, catalogue: Map<string, ModuleDescriptor>): PageChanges {
  const b = isRecord(before) ? before : {};
  const a = isRecord(after) ? after : {};
  const listB = Array.isArray(b.configs) ? b.configs : [];
  const listA = Array.isArray(a.configs) ? a.configs : [];
  const title = (c: unknown) => {
    const d = catalogue.get(nameOf(c));
    return d ? catalogueLabel(d.desc) : nameOf(c) || '（没有 name）';
  };
  const fieldsOf = (c: unknown) => catalogue.get(nameOf(c))?.config ?? [];
  const pairs = pair(listB, listA);
  const kept = inOrder(pairs);
  const modules: ModuleChange[] = [];
  const pairedB = new Set(pairs.map(([i]) => i));
  const pairedA = new Set(pairs.map(([, j]) => j));
  listB.forEach((c, i) => {
    if (!pairedB.has(i)) modules.push({ kind: 'removed', module: title(c), from: i + 1, members: [] });
  });
  for (const [i, j] of [...pairs].sort((x, y) => x[1] - y[1])) {
    const members = labelled(diffPaths(listB[i], listA[j]), fieldsOf(listA[j]));
    if (!kept.has(i)) modules.push({ kind: 'moved', module: title(listA[j]), from: i + 1, to: j + 1, members });
    else if (members.length) modules.push({ kind: 'changed', module: title(listA[j]), from: i + 1, to: j + 1, members });
  }
  listA.forEach((c, j) => {
    if (!pairedA.has(j)) modules.push({ kind: 'added', module: title(c), to: j + 1, members: [] });
  });
  return { page: labelled(diffPaths(b.pageInfo ?? {}, a.pageInfo ?? {}), PAGE_FIELDS), modules };
}
