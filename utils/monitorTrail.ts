/** What the user and the page did just before a report: taps, address changes, service calls. */
export type BehaviourKind = 'click' | 'navigation' | 'api';

export interface Behaviour {
  at: number;
  kind: BehaviourKind;
  detail: string;
}

const LIMIT = 20;
const MAX_DETAIL = 120;

export interface Trail {
  add: (kind: BehaviourKind, detail: string, at?: number) => void;
  /** The newest entries that fit in `maxChars` as JSON, oldest first, times relative to `now`. */
  recent: (now: number, maxChars: number) => string;
}

export function createTrail(limit = LIMIT): Trail {
  const entries: Behaviour[] = [];
  return {
    add(kind, detail, at = Date.now()) {
      entries.push({ at, kind, detail: detail.slice(0, MAX_DETAIL) });
      if (entries.length > limit) entries.shift();
    },
    recent(now, maxChars) {
      const kept: string[] = [];
      let size = 2; // the brackets
      for (let i = entries.length - 1; i >= 0; i--) {
        const e = entries[i];
        const item = JSON.stringify(`${e.at - now}ms ${e.kind} ${e.detail}`);
        if (size + item.length + (kept.length ? 1 : 0) > maxChars) break;
        size += item.length + (kept.length ? 1 : 0);
        kept.unshift(item);
      }
      return `[${kept.join(',')}]`;
    },
  };
}

/** A tapped element by its tag, id, classes and test id; never its text or value, which may be the user's. */
export function describeElement(el: Element): string {
  const id = el.id ? `#${el.id}` : '';
  const classes = typeof el.className === 'string' && el.className.trim()
    ? `.${el.className.trim().split(/\s+/).slice(0, 3).join('.')}`
    : '';
  const testId = el.getAttribute('data-testid');
  return `${el.tagName.toLowerCase()}${id}${classes}${testId ? `[${testId}]` : ''}`;
}

/** A service address without its query, which may carry the user's values. */
export function describeAddress(address: string): string {
  try {
    const url = new URL(address);
    return `${url.origin}${url.pathname}`;
  } catch {
    return address.split('?')[0];
  }
}
