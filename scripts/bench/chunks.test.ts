// @vitest-environment node
import type { SourceManifest } from '../../pages/sourceManifest';
import { buildFileOf, folderChunks, moduleChunks, moduleFiles, namedBuildFiles } from './chunks';

const R = 'components/reviewComponent';
const ENTRY = 'pages/indexBuildLocal/client.tsx';

// A small browser build as its map gives it: the entry over the shell chunk, which also holds
// every view's styles; header4 with an on-demand style view that brings the kit; page94 with a
// dialog; module2 sharing a chunk with header4.
const manifest: SourceManifest = {
  sources: {
    [ENTRY]: 'static/entry.js',
    'pages/appShell.tsx': 'static/shell.js',
    [`${R}/header4/header4.module.css`]: 'static/shell.js',
    [`${R}/header4/index.tsx`]: 'static/header4.js',
    [`${R}/header4/settings.ts`]: 'static/header4.js',
    [`${R}/header4/headerStyle6/index.tsx`]: 'static/headerStyle6.js',
    [`${R}/module2/index.tsx`]: 'static/module2.js',
    [`${R}/page94/index.tsx`]: 'static/page94.js',
    [`${R}/page94/addModal/index.tsx`]: 'static/addModal.js',
    'utils/battery/useStaticEnergy.ts': 'static/battery.js',
  },
  chunks: {
    'static/entry.js': { imports: ['static/shell.js'], css: [] },
    'static/shell.js': { imports: [], css: ['static/shell.css'] },
    'static/header4.js': { imports: ['static/shell.js', 'static/battery.js'], css: [] },
    'static/headerStyle6.js': { imports: ['static/header4.js', 'static/kit.js'], css: ['static/headerStyle6.css'] },
    'static/kit.js': { imports: [], css: [] },
    'static/module2.js': { imports: ['static/battery.js', 'static/shell.js'], css: [] },
    'static/battery.js': { imports: [], css: [] },
    'static/page94.js': { imports: ['static/shell.js'], css: [] },
    'static/addModal.js': { imports: ['static/page94.js', 'static/kit.js'], css: [] },
  },
  kit: ['static/kit.js'],
};

const modules = ['header4', 'module2', 'page94', 'page14'].map((name) => ({ name, source: `${R}/${name}/index.tsx` }));

describe('folderChunks', () => {
  it('gives the chunks of every source in the module’s folder, the shell’s among them', () => {
    expect(folderChunks(manifest, `${R}/header4/index.tsx`).sort()).toEqual(['static/header4.js', 'static/headerStyle6.js', 'static/shell.js']);
  });
});

describe('moduleChunks', () => {
  const byName = Object.fromEntries(moduleChunks(manifest, modules, ENTRY).map((c) => [c.name, c]));

  it.each([
    // its style view is its own; the kit and the battery chunk are shared; the shell is nobody's
    ['header4', 'static/header4.js', ['static/header4.js', 'static/headerStyle6.js'], ['static/battery.js', 'static/kit.js']],
    ['module2', 'static/module2.js', ['static/module2.js'], ['static/battery.js']],
    ['page94', 'static/page94.js', ['static/addModal.js', 'static/page94.js'], ['static/kit.js']],
    // a module the build does not hold: no chunks rather than someone else's
    ['page14', undefined, [], []],
  ])('%s: view %s, own %j, shared %j', (name, view, own, shared) => {
    expect(byName[name]).toEqual({ name, view, own, shared });
  });

  it('leaves out what only the entry loads', () => {
    const files = moduleFiles(Object.values(byName));
    for (const f of ['static/entry.js', 'static/shell.js']) expect(files).not.toContain(f);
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
      '<script src="/js/rem.js" defer></script><script type="module" src="/static/entry.js"></script>' +
      '<link rel="stylesheet" href="http://cdn.example/static/x.css"><script src="/js/packet.js" defer></script>';
    expect([...namedBuildFiles(head, 'http://127.0.0.1:3180')].sort()).toEqual(['static/a&b.js', 'static/entry.css', 'static/entry.js']);
  });
});
