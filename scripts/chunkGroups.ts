// How the browser build groups the page route's code, so a page's document names few
// files: the entry, one shell chunk, and one chunk per module view it draws.
import path from 'node:path';

/** What the grouping needs to know of one module of the graph (a part of Rollup's module info). */
export interface GraphModule {
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
}
export type GraphLookup = (id: string) => GraphModule | null;

/** The chunk every page loads: the page shell with what it draws with, and every module view's styles. */
export const SHELL_CHUNK = 'shell';

const MODULES_DIR = 'components/reviewComponent/';
const plain = (id: string) => id.split('?')[0];
const isStyle = (id: string) => /\.css$/.test(plain(id));

/** The module a view source belongs to: `components/reviewComponent/<name>/index.tsx` → name. */
export function viewName(relative: string): string | undefined {
  return new RegExp(`^${MODULES_DIR}([^/]+)/index\\.tsx$`).exec(relative)?.[1];
}

function staticClosure(start: string, lookup: GraphLookup): Set<string> {
  const seen = new Set<string>();
  const stack = [start];
  while (stack.length) {
    const id = stack.pop() as string;
    if (seen.has(id)) continue;
    const info = lookup(id);
    if (!info) continue;
    seen.add(id);
    stack.push(...info.importedIds);
  }
  return seen;
}

/**
 * A `manualChunks` for the browser build. What the page entry imports (framework, app
 * shell, page shell, primitives), what two or more module views import, and every style
 * sheet a module view imports go to the shell chunk; what one view alone imports (its
 * settings too, which the editor also loads on their own) goes to that view's chunk.
 * Everything a page loads on demand (style views, dialogs, the UI kit, the cipher) is
 * left to Rollup, so it still comes only when reached for. The entry module itself stays
 * out: other routes load the shell chunk, and must not start the page.
 */
export function pageChunkGroups(root: string, pageEntry: string): (id: string, api: { getModuleInfo: GraphLookup }) => string | undefined {
  const entryId = path.join(root, pageEntry);
  let groups: Map<string, string> | undefined;
  const build = (lookup: GraphLookup): Map<string, string> => {
    const found = new Map<string, string>();
    if (!lookup(entryId)) return found;
    for (const id of staticClosure(entryId, lookup)) if (id !== entryId) found.set(id, SHELL_CHUNK);
    // every view of the module folders the graph holds, by the module list's dynamic imports
    const views = new Map<string, string>();
    const seen = new Set<string>();
    const stack = [entryId];
    while (stack.length) {
      const id = stack.pop() as string;
      if (seen.has(id)) continue;
      seen.add(id);
      const info = lookup(id);
      if (!info) continue;
      for (const next of [...info.importedIds, ...info.dynamicallyImportedIds]) {
        const name = viewName(path.relative(root, plain(next)));
        if (name) views.set(next, name);
        stack.push(next);
      }
    }
    const users = new Map<string, Set<string>>();
    for (const [view, name] of views) {
      for (const id of staticClosure(view, lookup)) {
        if (!users.has(id)) users.set(id, new Set());
        users.get(id)!.add(name);
      }
    }
    for (const [id, names] of users) {
      if (found.has(id) || id === entryId) continue;
      found.set(id, names.size > 1 || isStyle(id) ? SHELL_CHUNK : [...names][0]);
    }
    return found;
  };
  return (id, { getModuleInfo }) => {
    groups ??= build(getModuleInfo);
    return groups.get(id);
  };
}
