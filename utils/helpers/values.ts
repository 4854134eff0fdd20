/**
 * Checks, copies, merges and sorts loosely typed values. deepClone and merge add members through
 * put and descend into what isPlainObject accepts, deepClone into arrays too. merge changes its
 * target and returns that same object, while the sorts leave the given list untouched.
 */
type Obj = Record<string, unknown>;

/**
 * Goes by the built-in tag: null, arrays, dates and maps fail, but an instance of an ordinary
 * class passes, and deepClone turns it into a bare object.
 */
function isPlainObject(v: unknown): v is Obj {
  return Object.prototype.toString.call(v) === '[object Object]';
}

// a member named "__proto__" in outside data must stay data, not become a prototype
function put(target: Obj, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

/**
 * 0 and {} do not count as null here, though false and NaN do.
 */
export function isNull(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    (typeof value === 'number' && Number.isNaN(value)) ||
    value === '' ||
    value === 'null' ||
    value === 'undefined' ||
    (Array.isArray(value) && value.length === 0)
  );
}

export function isEmptyObject(value: unknown): boolean {
  return isPlainObject(value) && Object.keys(value).length === 0;
}

export function arrayEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  // The same array equals itself even when it holds NaN; two separate arrays holding NaN differ,
  // since === fails there.
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((v, i) => v === b[i]);
}

export function deepClone<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (Array.isArray(value)) return value.map((v) => deepClone(v)) as T;
  if (isPlainObject(value)) {
    const out: Obj = {};
    for (const key of Object.keys(value)) put(out, key, deepClone(value[key]));
    return out as T;
  }
  throw new Error("Unable to copy values! Its type isn't supported.");
}

/** Fills what the target lacks from the source, deeply for plain objects; the target's values win. */
export function merge<T extends Obj>(target: T, source: Obj): T {
  for (const key of Object.keys(source)) {
    const t: unknown = target[key];
    const s = source[key];
    // An own member counts as present even when undefined. {a:{x:1}} filled from {a:{x:2,y:3},b:4}
    // gives {a:{x:1,y:3},b:4}; an object put in whole stays shared with the source.
    if (!Object.prototype.hasOwnProperty.call(target, key)) put(target, key, s);
    else if (isPlainObject(t) && isPlainObject(s)) merge(t, s);
  }
  return target;
}

/** Stable sort by several members; "desc" at a member's position sorts it descending. */
export function orderBy<T>(list: readonly T[], members: readonly string[], orders: readonly string[] = []): T[] {
  return [...list].sort((a, b) => {
    for (let i = 0; i < members.length; i += 1) {
      const av = (a as Obj)[members[i]] as number | string;
      const bv = (b as Obj)[members[i]] as number | string;
      const dir = orders[i] === 'desc' ? -1 : 1;
      if (av < bv) return -dir;
      if (av > bv) return dir;
    }
    return 0;
  });
}

/** Descending by a numeric member; on ties the element of the later half comes first. */
export function mergeSort<T>(list: T[], member: string): T[] {
  if (list.length < 2) return list;
  const mid = Math.floor(list.length / 2);
  return mergeLR(mergeSort(list.slice(0, mid), member), mergeSort(list.slice(mid), member), member);
}

export function mergeLR<T>(left: readonly T[], right: readonly T[], member: string): T[] {
  const out: T[] = [];
  let i = 0;
  let j = 0;
  while (i < left.length && j < right.length) {
    // Both lists must already be descending. With left 5,2 and right 5,3 the strict > takes the
    // right 5, the left 5, then 3, and the 2 is left for the concat.
    if (Number((left[i] as Obj)[member]) > Number((right[j] as Obj)[member])) out.push(left[i++]);
    else out.push(right[j++]);
  }
  return out.concat(left.slice(i), right.slice(j));
}
