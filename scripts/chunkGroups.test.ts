// @vitest-environment node
import { pageChunkGroups, SHELL_CHUNK, viewName, type GraphModule } from './chunkGroups';

/**
 * pageChunkGroups joins root and entry into the id /site/pages/indexBuildLocal/client.tsx, so
 * every id handed to the grouping needs this same prefix.
 */
const ROOT = '/site';
const R = 'components/reviewComponent';
const ENTRY = 'pages/indexBuildLocal/client.tsx';

// a small page graph: the entry reaches the shell statically and the views through the module list
const graph: Record<string, { imports?: string[]; dynamic?: string[] }> = {
  [ENTRY]: { imports: ['pages/indexBuildLocal/view.tsx'] },
  'pages/indexBuildLocal/view.tsx': { imports: ['pages/appShell.tsx', `${R}/modules.ts`, 'styles/globals.css'] },
  'pages/appShell.tsx': { imports: ['node_modules/preact/dist/preact.mjs'] },
  'node_modules/preact/dist/preact.mjs': {},
  'styles/globals.css': {},
  [`${R}/modules.ts`]: { dynamic: [`${R}/header4/index.tsx`, `${R}/header4/settings.ts`, `${R}/module23/index.tsx`, `${R}/module23/settings.ts`, 'utils/dsbUtils.ts'] },
  [`${R}/header4/index.tsx`]: {
    imports: [`${R}/header4/settings.ts`, `${R}/header4/chargeLog.ts`, `${R}/header4/header4.module.css`, 'utils/battery/useStaticEnergy.ts', 'pages/appShell.tsx'],
    dynamic: [`${R}/header4/headerStyle3/index.tsx`],
  },
  [`${R}/header4/settings.ts`]: {},
  [`${R}/header4/chargeLog.ts`]: { imports: ['node_modules/dayjs/dayjs.min.js'] },
  'node_modules/dayjs/dayjs.min.js': {},
  [`${R}/header4/header4.module.css`]: {},
  [`${R}/header4/headerStyle3/index.tsx`]: { imports: [`${R}/header4/headerStyle3/headerStyle3.module.css`, `${R}/header4/chargeLog.ts`, 'node_modules/antd-mobile/es/index.js'] },
  [`${R}/header4/headerStyle3/headerStyle3.module.css`]: {},
  'node_modules/antd-mobile/es/index.js': {},
  'utils/battery/useStaticEnergy.ts': {},
  [`${R}/module23/index.tsx`]: { imports: [`${R}/module23/settings.ts`, 'utils/battery/useStaticEnergy.ts', `${R}/module23/module23.module.css?used`] },
  [`${R}/module23/settings.ts`]: {},
  [`${R}/module23/module23.module.css?used`]: {},
  'utils/dsbUtils.ts': { imports: ['utils/bridge.ts'] },
  'utils/bridge.ts': {},
  'pages/editor/client.tsx': { imports: ['pages/appShell.tsx', 'components/editor/Editor.tsx'] },
  'components/editor/Editor.tsx': {},
};

/**
 * Stands in for the bundler's module info: cutting six characters turns /site/utils/bridge.ts into
 * the graph key utils/bridge.ts. A query such as ?used stays part of the key. An id outside the
 * graph gives null, which the closure walk skips.
 */
const lookup = (id: string): GraphModule | null => {
  const m = graph[id.slice(ROOT.length + 1)];
  return m ? { importedIds: (m.imports ?? []).map((i) => `${ROOT}/${i}`), dynamicallyImportedIds: (m.dynamic ?? []).map((i) => `${ROOT}/${i}`) } : null;
};

describe('pageChunkGroups', () => {
  // The grouping is worked out on the first call and kept, so all rows below read one map built
  // from the same graph.
  const group = pageChunkGroups(ROOT, ENTRY);
  const of = (id: string) => group(`${ROOT}/${id}`, { getModuleInfo: lookup });

  // Two rows depend on how views are found. headerStyle3 also imports chargeLog.ts, but its nested
  // folder is no view by viewName, so chargeLog.ts and dayjs count header4 as their one user and
  // stay in its chunk. Its style sheet is reached through a dynamic import alone, so it is in no
  // view's static closure and the rule that sends view styles to the shell doesn't apply.
  it.each([
    // what the entry reaches statically, the entry itself left out so other routes can share it
    [ENTRY, undefined],
    ['pages/indexBuildLocal/view.tsx', SHELL_CHUNK],
    ['node_modules/preact/dist/preact.mjs', SHELL_CHUNK],
    ['styles/globals.css', SHELL_CHUNK],
    // shared by two views; every view's own style sheet
    ['utils/battery/useStaticEnergy.ts', SHELL_CHUNK],
    [`${R}/header4/header4.module.css`, SHELL_CHUNK],
    [`${R}/module23/module23.module.css?used`, SHELL_CHUNK],
    // a view's own code, its settings and a package only it uses
    [`${R}/header4/index.tsx`, 'header4'],
    [`${R}/header4/settings.ts`, 'header4'],
    [`${R}/header4/chargeLog.ts`, 'header4'],
    ['node_modules/dayjs/dayjs.min.js', 'header4'],
    [`${R}/module23/settings.ts`, 'module23'],
    // on demand: left to the bundler, so it still comes only when reached for
    [`${R}/header4/headerStyle3/index.tsx`, undefined],
    [`${R}/header4/headerStyle3/headerStyle3.module.css`, undefined],
    ['node_modules/antd-mobile/es/index.js', undefined],
    ['utils/dsbUtils.ts', undefined],
    ['utils/bridge.ts', undefined],
    // other routes' own code
    ['components/editor/Editor.tsx', undefined],
  ])('%s → %s', (id, expected) => {
    expect(of(id)).toBe(expected);
  });

  it('groups nothing when the graph has no page entry', () => {
    // The lookup gives null for this entry, so the map is built empty; appShell.tsx, which the
    // real entry reaches statically, then gets no chunk.
    const none = pageChunkGroups(ROOT, 'pages/nowhere/client.tsx');
    expect(none(`${ROOT}/pages/appShell.tsx`, { getModuleInfo: lookup })).toBeUndefined();
  });
});

describe('viewName', () => {
  // The pattern allows exactly one folder between the module directory and index.tsx:
  // page94/addModal/index.tsx has two, so a module's dialog never counts as a view of its own.
  it.each([
    [`${R}/page94/index.tsx`, 'page94'],
    [`${R}/page94/addModal/index.tsx`, undefined],
    [`${R}/page94/settings.ts`, undefined],
    ['pages/indexBuildLocal/index.tsx', undefined],
  ])('%s → %s', (rel, name) => {
    expect(viewName(rel)).toBe(name);
  });
});
