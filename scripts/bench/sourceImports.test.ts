// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { filesImporting } from './sourceImports';

/**
 * A real directory tree is needed because `filesImporting` reads and probes files on disk; it also
 * serves as the root that `@/` resolves against.
 */
const root = mkdtempSync(path.join(tmpdir(), 'imports-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Creates the parent folders first, so the files can be put in any order.
 */
const put = (file: string, text: string) => {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
};

// a module whose style views are reached statically, through an alias and a relative path
put('mod/index.tsx', "import A from './styleA';\nimport { x } from '@/shared/util';\nimport s from './mod.module.css';\n");
put('mod/styleA/index.tsx', "import { CenterPopup } from 'antd-mobile';\nimport B from '../styleB';\n");
// Names no package itself: the walk has to follow `export … from` to get to view.tsx, and this
// file must stay out of the result.
put('mod/styleB/index.tsx', "export { default } from './view';\n");
// a table of loaders, as header4 loads its style views on demand
put('mod/styleB/view.tsx', "import 'antd-mobile/es/global';\nconst LOADERS = {\n  3: () => import('../styleC'),\n  6: () => import(\"../styleD\"),\n};\n");
// A plain file, found by adding `.tsx` to `../styleC`; `../styleD` names a folder instead and
// resolves through its `/index.tsx`.
put('mod/styleC.tsx', "import { Toast } from 'antd-mobile';\n");
// A path inside the package counts as the package, since the specifier starts with `antd-mobile/`.
put('mod/styleD/index.tsx', "import Popup from 'antd-mobile/es/components/popup';\n");
put('mod/index.test.tsx', "import { render } from 'antd-mobile';\n");
// util.ts and helper.ts import each other, so the walk ends only because it remembers the files it
// has seen; `dayjs` is neither local nor the package asked for and is dropped.
put('shared/util.ts', "import dayjs from 'dayjs';\nimport { y } from './helper';\nexport const x = 1;\n");
put('shared/helper.ts', "import { x } from './util';\nexport const y = x;\n");
put('plain/index.tsx', "import { x } from '@/shared/util';\n");

describe('filesImporting', () => {
  it('follows aliases, relative paths, re-exports and on-demand imports, but not tests', () => {
    // The list is sorted and relative to the root, so the order here matters. mod/index.tsx is
    // absent because it reaches the package only through other files.
    expect(filesImporting(path.join(root, 'mod/index.tsx'), 'antd-mobile', root)).toEqual([
      'mod/styleA/index.tsx',
      'mod/styleB/view.tsx',
      'mod/styleC.tsx',
      'mod/styleD/index.tsx',
    ]);
  });

  it('finds nothing for a module that never reaches the package, despite an import cycle', () => {
    expect(filesImporting(path.join(root, 'plain/index.tsx'), 'antd-mobile', root)).toEqual([]);
  });
});
