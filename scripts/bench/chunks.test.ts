import { hasUiKit, moduleChunks, moduleFiles, type LoadableManifest } from './chunks';

// the module list imports each view by its folder; an older registry imported it by alias
const key = (name: string) => `components/reviewComponent/modules.ts -> ./${name}`;
const aliasKey = (name: string) => `pages/indexBuildLocal/DynamicComponents.ts -> @/components/reviewComponent/${name}`;

describe('moduleChunks', () => {
  const loadable: LoadableManifest = {
    [key('header4')]: { id: 1, files: ['static/css/header4.css', 'static/chunks/header4.js'] },
    // a sub-view of header4 loaded on demand by header4 itself
    'components/reviewComponent/header4/index.tsx -> ./headerStyle6': { id: 5, files: ['static/chunks/kit.js', 'static/chunks/style6.js'] },
    [key('page94')]: { id: 2, files: ['static/css/kit.css', 'static/chunks/kit.js', 'static/chunks/page94.js'] },
    [aliasKey('module2')]: { id: 3, files: ['static/chunks/module2.js', 'static/chunks/common.js'] },
    'pages/indexBuildLocal/useSimHost.ts -> @/dev/simHost': { id: 4, files: ['static/chunks/simHost.js'] },
  };
  // common.js is already part of a route's entry: the shell's, not the module's
  const pages = { '/indexBuildLocal/[infoId]': ['static/chunks/main.js', 'static/chunks/common.js'] };
  const byName = Object.fromEntries(moduleChunks(loadable, pages).map((c) => [c.name, c]));

  it.each([
    ['header4', ['static/chunks/header4.js', 'static/chunks/style6.js'], ['static/chunks/kit.js']],
    ['page94', ['static/chunks/page94.js'], ['static/chunks/kit.js']],
    ['module2', ['static/chunks/module2.js'], []],
  ])('%s: own %j, shared %j; sub-views counted, CSS and entry chunks left out', (name, own, shared) => {
    expect(byName[name]).toEqual({ name, own, shared });
  });

  it('leaves out imports that are not modules of the registry', () => {
    expect(Object.keys(byName).sort()).toEqual(['header4', 'module2', 'page94']);
    expect(moduleFiles(Object.values(byName))).not.toContain('static/chunks/simHost.js');
  });
});

describe('hasUiKit', () => {
  it.each([
    ['the kit’s class names', 'var a="adm-popup",b="adm-mask",c="adm-center-popup-body";', true],
    ['one stray name', 'className:"adm-button"', false],
    ['no kit', 'function f(){return"page94_page__x"}', false],
  ])('%s → %s', (_label, js, expected) => {
    expect(hasUiKit(js)).toBe(expected);
  });
});
