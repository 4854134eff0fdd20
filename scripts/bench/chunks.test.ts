// @vitest-environment node
import { buildFileOf, hasUiKit, locateSources, moduleChunks, moduleFiles, namedBuildFiles, staticClosure, type Manifest } from './chunks';

const R = 'components/reviewComponent';
const ENTRY = 'pages/indexBuildLocal/client.tsx';

// A small browser build as Vite writes its manifest. page94's view and header4's style 6
// share code with their own dialogs, so Rollup merged each into a chunk keyed by its file.
const manifest: Manifest = {
  [ENTRY]: { file: 'static/entry.js', isEntry: true, imports: ['_appShell.js', '_modules.js', '_common.js'], css: ['static/entry.css'] },
  '_appShell.js': { file: 'static/appShell.js', css: ['static/appShell.css'] },
  '_common.js': { file: 'static/common.js' },
  '_modules.js': {
    file: 'static/modules.js',
    dynamicImports: [`${R}/header4/index.tsx`, `${R}/header4/settings.ts`, 'no-descriptor', `${R}/module2/index.tsx`, '_index-P.js', `${R}/page94/settings.ts`],
  },
  'no-descriptor': { file: 'static/no-descriptor.js', isDynamicEntry: true },
  [`${R}/header4/settings.ts`]: { file: 'static/settings-h.js', src: `${R}/header4/settings.ts`, isDynamicEntry: true },
  [`${R}/page94/settings.ts`]: { file: 'static/settings-p.js', src: `${R}/page94/settings.ts`, isDynamicEntry: true },
  [`${R}/header4/index.tsx`]: {
    file: 'static/header4.js',
    src: `${R}/header4/index.tsx`,
    isDynamicEntry: true,
    imports: ['_appShell.js', '_readers.js', '_modules.js'],
    dynamicImports: [`${R}/header4/headerStyle3/index.tsx`, '_index-S6.js', 'utils/dsbUtils.ts'],
    css: ['static/header4.css'],
  },
  [`${R}/header4/headerStyle3/index.tsx`]: { file: 'static/headerStyle3.js', src: `${R}/header4/headerStyle3/index.tsx`, isDynamicEntry: true, imports: ['_readers.js'] },
  '_index-S6.js': { file: 'static/index-S6.js', isDynamicEntry: true, imports: ['_kit.js'], dynamicImports: [`${R}/header4/headerStyle6/dialog.tsx`] },
  [`${R}/header4/headerStyle6/dialog.tsx`]: { file: 'static/dialog.js', src: `${R}/header4/headerStyle6/dialog.tsx`, isDynamicEntry: true, imports: ['_index-S6.js', '_kit.js'] },
  '_index-P.js': { file: 'static/index-P.js', isDynamicEntry: true, imports: ['_kit.js', '_common.js'], dynamicImports: [`${R}/page94/addModal/index.tsx`], css: ['static/index-P.css'] },
  [`${R}/page94/addModal/index.tsx`]: { file: 'static/addModal.js', src: `${R}/page94/addModal/index.tsx`, isDynamicEntry: true, imports: ['_index-P.js', '_kit.js'] },
  [`${R}/module2/index.tsx`]: { file: 'static/module2.js', src: `${R}/module2/index.tsx`, isDynamicEntry: true, imports: ['_readers.js', '_common.js'] },
  '_readers.js': { file: 'static/readers.js' },
  '_kit.js': { file: 'static/kit.js' },
  'utils/dsbUtils.ts': { file: 'static/dsbUtils.js', src: 'utils/dsbUtils.ts', isDynamicEntry: true },
};

const views = [`${R}/header4/index.tsx`, `${R}/module2/index.tsx`, `${R}/page94/index.tsx`];
const styles = [`${R}/header4/headerStyle3/index.tsx`, `${R}/header4/headerStyle6/index.tsx`];
const modules = views.map((source) => ({ name: source.split('/')[2], source }));

describe('locateSources', () => {
  it('keys a source by its own path, and a merged one by the one unnamed chunk imported beside its siblings', () => {
    expect(Object.fromEntries(locateSources(manifest, [views, styles]))).toEqual({
      [views[0]]: views[0],
      [views[1]]: views[1],
      [views[2]]: '_index-P.js',
      [styles[0]]: styles[0],
      [styles[1]]: '_index-S6.js',
    });
  });

  it.each([
    ['two siblings without a key', [[...views, `${R}/page14/index.tsx`]], [`${R}/page94/index.tsx`, `${R}/page14/index.tsx`]],
    ['a group with no keyed sibling to start from', [[`${R}/page94/index.tsx`]], [`${R}/page94/index.tsx`]],
  ])('guesses nothing when the manifest does not tell: %s', (_label, groups, unknown) => {
    const located = locateSources(manifest, groups);
    for (const s of unknown) expect(located.get(s)).toBeUndefined();
  });

  it('guesses nothing when two unnamed chunks are imported beside the siblings', () => {
    const two: Manifest = {
      ...manifest,
      '_modules.js': { ...manifest['_modules.js'], dynamicImports: [...(manifest['_modules.js'].dynamicImports ?? []), '_index-Q.js'] },
      '_index-Q.js': { file: 'static/index-Q.js', isDynamicEntry: true },
    };
    expect(locateSources(two, [views]).get(`${R}/page94/index.tsx`)).toBeUndefined();
  });
});

describe('moduleChunks', () => {
  const located = locateSources(manifest, [views, styles]);
  const byName = Object.fromEntries(moduleChunks(manifest, modules, located, [ENTRY]).map((c) => [c.name, c]));

  it.each([
    // style views and a style's dialog are header4's; the operations catalogue outside its folder is not
    ['header4', ['static/header4.js', 'static/dialog.js', 'static/headerStyle3.js', 'static/index-S6.js'].sort(), ['static/kit.js', 'static/readers.js']],
    ['module2', ['static/module2.js'], ['static/readers.js']],
    // found through its siblings; its dialog counted, the entry's common chunk left out
    ['page94', ['static/addModal.js', 'static/index-P.js'], ['static/kit.js']],
  ])('%s: own %j, shared %j; CSS and the entry’s chunks left out', (name, own, shared) => {
    expect(byName[name]).toMatchObject({ name, own, shared });
  });

  it('leaves out what only the shell or other code loads', () => {
    const files = moduleFiles(Object.values(byName));
    for (const f of ['static/entry.js', 'static/appShell.js', 'static/common.js', 'static/modules.js', 'static/dsbUtils.js']) expect(files).not.toContain(f);
  });

  it('gives a module the manifest does not locate no chunks rather than someone else’s', () => {
    const unknown = moduleChunks(manifest, modules, locateSources(manifest, [[...views, `${R}/page14/index.tsx`]]), [ENTRY]);
    expect(unknown.find((c) => c.name === 'page94')).toEqual({ name: 'page94', key: undefined, own: [], shared: [] });
  });
});

describe('staticClosure', () => {
  it('follows static imports only', () => {
    expect([...staticClosure(manifest, [`${R}/header4/index.tsx`])].sort()).toEqual(['_appShell.js', '_modules.js', '_readers.js', `${R}/header4/index.tsx`]);
  });
});

describe('buildFileOf', () => {
  const origin = 'http://127.0.0.1:3180';
  it.each([
    ['a build file', `${origin}/static/header4-Bv4LEBw5.js`, 'static/header4-Bv4LEBw5.js'],
    ['a build file with an escaped name', `${origin}/static/a%20b.js`, 'static/a b.js'],
    ['an overlay script of public/', `${origin}/js/toast.js`, undefined],
    ['the same path on another origin', 'http://127.0.0.1:3190/static/header4.js', undefined],
  ])('%s → %s', (_label, url, expected) => {
    expect(buildFileOf(url, origin)).toBe(expected);
  });
});

describe('namedBuildFiles', () => {
  it('takes the entry, module preloads and style sheets of the build, and nothing else the document links', () => {
    const head =
      '<link rel="icon" href="/favicon.ico"><link rel="stylesheet" href="/static/entry.css">' +
      '<link rel="modulepreload" href="/static/entry.js"><link rel="modulepreload" href="/static/a&amp;b.js">' +
      '<script src="/js/rem.js"></script><script type="module" src="/static/entry.js"></script>' +
      '<link rel="stylesheet" href="http://cdn.example/static/x.css"><script src="/js/packet.js" defer></script>';
    expect([...namedBuildFiles(head, 'http://127.0.0.1:3180')].sort()).toEqual(['static/a&b.js', 'static/entry.css', 'static/entry.js']);
  });
});

describe('hasUiKit', () => {
  it.each([
    ['the kit’s class names', 'var a="adm-popup",b="adm-mask",c="adm-center-popup-body";', true],
    ['the kit’s shared core (mask and scroll lock)', 'const et="adm-mask";const It="adm-overflow-hidden";', true],
    ['one stray name, repeated', 'className:"adm-button";x="adm-button"', false],
    ['no kit', 'function f(){return"page94_page__x"}', false],
  ])('%s → %s', (_label, js, expected) => {
    expect(hasUiKit(js)).toBe(expected);
  });
});
