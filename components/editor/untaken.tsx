// Inputs the page cannot take as typed (a number box holding text, a JSON box that
// does not parse). Their text is kept here, not in the file, so it survives a change
// of module, and while any is left the page is not saved.
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

export interface Untaken {
  /** the module's outline id, or 'page' */
  scope: string;
  /** the field's label and where it is, for the author */
  label: string;
  where: string;
  path: string;
  text: string;
  why: string;
}

interface Registry {
  all: () => Untaken[];
  get: (key: string) => Untaken | undefined;
  set: (key: string, value: Untaken | null) => void;
  clear: () => void;
}

const RegistryContext = createContext<Registry | null>(null);
const ScopeContext = createContext<{ scope: string; where: string }>({ scope: 'page', where: '页面设置' });

/** The registry for one editor; `version` changes whenever an entry does. */
export function useUntakenRegistry(): Registry & { version: number } {
  const entries = useRef(new Map<string, Untaken>());
  const [version, setVersion] = useState(0);
  const set = useCallback((key: string, value: Untaken | null) => {
    const had = entries.current.get(key);
    if (value === null ? !had : had && had.text === value.text) return;
    if (value === null) entries.current.delete(key);
    else entries.current.set(key, value);
    setVersion((v) => v + 1);
  }, []);
  const clear = useCallback(() => {
    if (entries.current.size === 0) return;
    entries.current.clear();
    setVersion((v) => v + 1);
  }, []);
  return useMemo(() => ({ all: () => [...entries.current.values()], get: (k: string) => entries.current.get(k), set, clear, version }), [set, clear, version]);
}

export function UntakenProvider({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The module (or the page settings) whose inputs follow: `scope` must stay the same for the same module. */
export function UntakenScope({ scope, where, children }: { scope: string; where: string; children: ReactNode }) {
  const value = useMemo(() => ({ scope, where }), [scope, where]);
  return <ScopeContext.Provider value={value}>{children}</ScopeContext.Provider>;
}

/** The text kept for this input, and how to keep (or, with null, let go) the text typed. */
export function useUntaken(path: string, label: string): [Untaken | undefined, (text: string | null, why?: string) => void] {
  const registry = useContext(RegistryContext);
  const { scope, where } = useContext(ScopeContext);
  const key = `${scope}\u0000${path}`;
  const keep = useCallback(
    (text: string | null, why = '') => registry?.set(key, text === null ? null : { scope, label, where, path, text, why }),
    [registry, key, scope, label, where, path],
  );
  return [registry?.get(key), keep];
}

/** Why a save waits, naming every field. */
export function untakenMessage(list: Untaken[]): string {
  return `不能保存：${list.map((u) => `“${u.label}”（${u.where}${u.path ? ` ${u.path}` : ''}）${u.why}`).join('；')}。请改正或清空后再保存。`;
}
