/*
 * Checks import rules by reading source text from disk. One helper lists the non-test TypeScript
 * files below a folder, another pulls the import paths out of a file, and the tests compare those
 * paths with the files they resolve to. Offenders are collected as `file -> path` strings and
 * compared with an empty list, so a failure names them.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const sources = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
/**
 * Finds both `from '…'` and `import('…')`; the captured group is the path as written, not yet
 * resolved.
 */
const importsOf = (file: string) => [...readFileSync(file, 'utf8').matchAll(/(?:from\s+|import\()\s*['"]([^'"]+)['"]/g)].map((m) => m[1]);

describe('the code keeps design-time data and layers apart', () => {
  it('utils imports nothing from components', () => {
    // A path counts as upward through the alias or through a relative route: `../components/x` in
    // utils/a.ts resolves to components/x and is caught too.
    const upward = sources(path.join(root, 'utils')).flatMap((f) =>
      importsOf(f)
        .filter((s) => s.startsWith('@/components') || (s.startsWith('.') && path.resolve(path.dirname(f), s).startsWith(path.join(root, 'components'))))
        .map((s) => `${path.relative(root, f)} -> ${s}`),
    );
    expect(upward).toEqual([]);
  });

  it('only the catalogue imports the descriptor list, and only the list imports descriptors', () => {
    const all = ['components', 'pages', 'utils', 'scripts'].flatMap((d) => sources(path.join(root, d)));
    const importers = (target: RegExp) =>
      all.filter((f) => importsOf(f).some((s) => target.test(s))).map((f) => path.relative(root, f)).sort();
    // Exact equality also fails when nobody imports the list. The pattern is tied to the end of
    // the path, so `./descriptors` matches and `./descriptor` does not.
    expect(importers(/(^|\/)descriptors$/)).toEqual(['components/reviewComponent/catalogue.ts']);
    expect(importers(/\/descriptor$/)).toEqual(['components/reviewComponent/descriptors.ts']);
  });

  it('a module imports its own files relatively', () => {
    const dir = path.join(root, 'components/reviewComponent');
    const modules = readdirSync(dir).filter((n) => statSync(path.join(dir, n)).isDirectory());
    const absolute = modules.flatMap((m) =>
      sources(path.join(dir, m)).flatMap((f) => importsOf(f).filter((s) => s.startsWith(`@/components/reviewComponent/${m}/`)).map((s) => `${path.relative(root, f)} -> ${s}`)),
    );
    // Without a module folder the list of offenders would be empty for the wrong reason.
    expect(modules.length).toBeGreaterThan(0);
    expect(absolute).toEqual([]);
  });

  // source paths written beside an import() name the file that import loads
  it.each(['components/reviewComponent/modules.ts'])('%s names the sources it imports', (file) => {
    const text = readFileSync(path.join(root, file), 'utf8');
    const lines = text.split('\n').filter((l) => /import\(/.test(l) && /['"]components\//.test(l));
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      const named = /['"](components\/[^'"]+)['"]/.exec(line)![1];
      const imported = /import\(\s*['"]([^'"]+)['"]/.exec(line)![1];
      const resolved = path.relative(root, path.resolve(path.dirname(path.join(root, file)), imported));
      // Extension and trailing index are dropped before comparing: `components/a/index.tsx` and an
      // import resolving to `components/a` both become `components/a`.
      expect(named.replace(/\.tsx?$/, '').replace(/\/index$/, '')).toBe(resolved.replace(/\/index$/, ''));
    }
  });

  it('the icon cleaner names the file it loads', async () => {
    const file = 'components/common/icon/sanitizeSvg.ts';
    const imported = /import\(\s*'(\.\/[^']+)'\s*\)/.exec(readFileSync(path.join(root, file), 'utf8'))![1];
    const { SANITIZER_SOURCE } = await import('@/components/common/icon/sanitizeSvg');
    expect(SANITIZER_SOURCE.replace(/\.tsx?$/, '')).toBe(path.relative(root, path.resolve(path.dirname(path.join(root, file)), imported)));
  });

  it('the header names the style views it loads', () => {
    const file = 'components/reviewComponent/header4/styleViews.ts';
    const text = readFileSync(path.join(root, file), 'utf8');
    const loaders = [...text.matchAll(/(\d+): \(\) => import\('(\.\/[^']+)'\)/g)];
    expect(loaders.length).toBeGreaterThan(0);
    // Splits the template text around `${style}`; joining prefix, a loader's number and suffix
    // rebuilds the name written for that style.
    const named = /`(components\/[^`]*)\$\{style\}([^`]*)`/.exec(text)!;
    for (const [, style, imported] of loaders) {
      const resolved = path.relative(root, path.resolve(path.dirname(path.join(root, file)), imported));
      expect(`${named[1]}${style}${named[2]}`.replace(/\/index\.tsx$/, '')).toBe(resolved);
    }
  });
});
