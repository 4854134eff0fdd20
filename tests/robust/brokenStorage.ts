/**
 * Local storage as some web views give it: switched off (the property itself
 * throws), throwing on every use, or full (reads work, writes are refused).
 */
export type Breakage = 'blocked' | 'throwing' | 'full';

function domError(name: string, message: string): Error {
  return new DOMException(message, name);
}

function throwingStorage(): Storage {
  const fail = (): never => {
    throw domError('SecurityError', 'The operation is insecure.');
  };
  return {
    get length(): number {
      return fail();
    },
    key: fail,
    getItem: fail,
    setItem: fail,
    removeItem: fail,
    clear: fail,
  };
}

/** Real reads over what the test stored first; every write is refused. */
function fullStorage(real: Storage): Storage {
  const refuse = (): never => {
    throw domError('QuotaExceededError', "Failed to execute 'setItem' on 'Storage': the quota has been exceeded.");
  };
  return {
    get length() {
      return real.length;
    },
    key: (i: number) => real.key(i),
    getItem: (k: string) => real.getItem(k),
    setItem: refuse,
    removeItem: (k: string) => real.removeItem(k),
    clear: () => real.clear(),
  };
}

/** Replaces `window.localStorage` until the returned function is called. */
export function breakStorage(how: Breakage): () => void {
  const real = window.localStorage;
  const own = Object.getOwnPropertyDescriptor(window, 'localStorage');
  const replacement = how === 'throwing' ? throwingStorage() : how === 'full' ? fullStorage(real) : null;
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      if (!replacement) throw domError('SecurityError', "Failed to read the 'localStorage' property from 'Window': Access is denied for this document.");
      return replacement;
    },
  });
  return () => {
    if (own) Object.defineProperty(window, 'localStorage', own);
    else delete (window as { localStorage?: Storage }).localStorage;
    if (window.localStorage !== real) throw new Error('local storage not given back');
  };
}
