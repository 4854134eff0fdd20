// The parsed members of a service answer, kept by their text: a page asked again with
// the same answer (kept by the service cache) is decoded and parsed once, and its
// configurations stay the same objects, so what is drawn from them can be remembered.
// Frozen, since every request that gets them shares them. Server only.
import { LRUCache } from 'lru-cache';

const parsed = new LRUCache<string, { value: unknown }>({ max: 200, maxSize: 32 * 1024 * 1024, sizeCalculation: (_v, key) => key.length + 1 });

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/** `parse()` of a text, once per text (and whatever else `key` names); a failure is not kept. */
export function parsedOnce(key: string, parse: () => unknown): unknown {
  const kept = parsed.get(key);
  if (kept !== undefined) return kept.value;
  const value = deepFreeze(parse());
  parsed.set(key, { value });
  return value;
}
