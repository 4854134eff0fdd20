// @vitest-environment node
import { manifestAssets } from './assets';
import { chunkClosure, chunkStyles, type SourceManifest } from './sourceManifest';

// entry → shell → (framework); a view's chunk imports the shell back, and a chunk of two views
const manifest: SourceManifest = {
  sources: {
    'pages/indexBuildLocal/client.tsx': 'static/entry.js',
    'components/reviewComponent/header4/index.tsx': 'static/header4.js',
    'components/reviewComponent/module23/index.tsx': 'static/module23.js',
    'components/reviewComponent/header4/headerStyle3/index.tsx': 'static/headerStyle3.js',
  },
  chunks: {
    'static/entry.js': { imports: ['static/shell.js'], css: [] },
    'static/shell.js': { imports: ['static/framework.js'], css: ['static/shell.css'] },
    'static/framework.js': { imports: [], css: [] },
    'static/header4.js': { imports: ['static/shell.js', 'static/battery.js'], css: [] },
    'static/module23.js': { imports: ['static/battery.js', 'static/shell.js'], css: [] },
    'static/battery.js': { imports: ['static/header4.js'], css: ['static/shell.css', 'static/battery.css'] },
    'static/headerStyle3.js': { imports: ['static/header4.js', 'static/gone.js'], css: ['static/headerStyle3.css'] },
  },
  kit: [],
};

// The expected orders are those of a depth-first walk: a chunk stands before its imports and is
// passed over when met again. That ends the loop between header4.js and battery.js, which import
// each other.
describe('chunkClosure', () => {
  // In the overlapping case module23.js leads to battery.js, then header4.js, then shell.js and
  // framework.js. The second start, entry.js, adds only itself, since its imports are already
  // listed.
  it.each([
    ['an entry: its imports depth first', ['static/entry.js'], ['static/entry.js', 'static/shell.js', 'static/framework.js']],
    ['chunks importing each other: each once', ['static/header4.js'], ['static/header4.js', 'static/shell.js', 'static/framework.js', 'static/battery.js']],
    ['several starts, overlapping', ['static/module23.js', 'static/entry.js'], ['static/module23.js', 'static/battery.js', 'static/header4.js', 'static/shell.js', 'static/framework.js', 'static/entry.js']],
    ['unknown files and no file skipped', [undefined, 'static/gone.js', 'static/headerStyle3.js'], ['static/headerStyle3.js', 'static/header4.js', 'static/shell.js', 'static/framework.js', 'static/battery.js']],
    ['nothing', [], []],
  ])('%s', (_label, files, expected) => {
    expect(chunkClosure(manifest, files)).toEqual(expected);
  });

  it('gives style sheets in chunk order, each once', () => {
    // The walk gives headerStyle3, header4, shell, framework, battery. shell.css is named by both
    // shell.js and battery.js and keeps its first place, ahead of battery.css.
    expect(chunkStyles(manifest, chunkClosure(manifest, ['static/headerStyle3.js']))).toEqual(['static/headerStyle3.css', 'static/shell.css', 'static/battery.css']);
  });
});

describe('manifestAssets', () => {
  // One resolver serves both tests; it remembers answers by entry and source list, and the lists
  // used here differ.
  const assets = manifestAssets(manifest);

  it('names the entry apart and preloads what it and the drawn views load', () => {
    // The walk starts at the entry and goes on through the sources in the order given. The entry's
    // own file is then taken out of preload, because it is returned separately. header4.js is
    // reached through battery.js before its own turn, so it appears once, at the end. The plain
    // leading slash holds when getPrefixPath adds no prefix.
    expect(assets('pages/indexBuildLocal/client.tsx', ['components/reviewComponent/module23/index.tsx', 'components/reviewComponent/header4/index.tsx'])).toEqual({
      entry: '/static/entry.js',
      preload: ['/static/shell.js', '/static/framework.js', '/static/module23.js', '/static/battery.js', '/static/header4.js'],
      styles: ['/static/shell.css', '/static/battery.css'],
    });
  });

  it('skips sources the build does not hold, and refuses an entry it does not hold', () => {
    // An unknown source maps to undefined, which the walk skips, so just the entry's own imports
    // remain.
    expect(assets('pages/indexBuildLocal/client.tsx', ['components/nowhere.tsx']).preload).toEqual(['/static/shell.js', '/static/framework.js']);
    // A missing entry throws instead, since a document without its entry script could not start.
    expect(() => assets('pages/nowhere/client.tsx', [])).toThrow(/no entry pages\/nowhere\/client\.tsx/);
  });
});
