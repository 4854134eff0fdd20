import { validatePage, formatFinding } from './validate';
import { readPageFile } from './pageFile';
import { ConfigType } from './configMode';
import type { ModuleDescriptor } from './types';
import { descriptor as module2 } from '@/components/reviewComponent/module2/descriptor';
import { loadCatalogue } from './catalogue';

// A small catalogue entry with a style switch, a style-bound field and a list.
const card: ModuleDescriptor = {
  name: 'card',
  desc: '卡片/测试',
  photo: '/card.png',
  config: [
    { key: 'style', desc: '样式', type: ConfigType.StyleSel, styleSelect: true, opt: [{ value: 1, name: '样式1' }, { value: 2, name: '样式2' }] },
    { key: 'btn', desc: '按钮', type: ConfigType.Button, show: { key: 'style', value: [1] } },
    { key: 'items', desc: '条目', type: ConfigType.List, listConfig: [
      { key: 'type', desc: '类型', type: ConfigType.Num },
      { key: 'titleOne', desc: '标题', type: ConfigType.Text },
      { key: 'bg', desc: '背景', type: ConfigType.Box, show: { key: 'style', value: [2] } },
    ] },
    { key: 'link', desc: '链接', type: ConfigType.Link },
    { key: 'isDrag', desc: '拖拽', type: ConfigType.Switch },
    { key: 'icon', desc: '图标', type: ConfigType.Icon },
  ],
};
const catalogue = [module2, card];
const defaults = { card: { style: 1, items: [] } };
const lines = (page: { pageInfo?: unknown; configs: unknown }) => validatePage(page, catalogue, defaults).map((f) => formatFinding(f));

describe('validatePage', () => {
  it('passes a good page, numbers as numeric texts included', () => {
    expect(lines({
      pageInfo: { pageBg: { type: 3, bgImage: '/a.png', rate1: '0', rate2: '1' }, title: 'x' },
      configs: [
        { name: 'module2', desc: '基础/通用/间距', id: 1, type: '2', distance: '12', bgConfig: {} },
        { name: 'card', style: '1', btn: { text: 'go', radius: '4', showRadius: true }, items: [{ type: '3', titleOne: { text: 'a', fontSize: '20' } }],
          link: '/x', isDrag: 1, icon: 'https://a/b.png' },
      ],
    })).toEqual([]);
  });

  it.each([
    ['unknown module', [{ name: 'nope' }], 'configs[0] nope name: error: unknown module "nope"'],
    ['text where a number is needed', [{ name: 'module2', distance: 'far' }], 'configs[0] module2 distance: error: needs a number, got "far"'],
    ['list where a sub-configuration is needed', [{ name: 'module2', bgConfig: [] }], 'configs[0] module2 bgConfig: error: needs a record, got a list'],
    ['Sel value outside its options', [{ name: 'module2', type: 3 }], 'configs[0] module2 type: error: 3 is not one of 1, 2'],
    ['StyleSel value outside its options', [{ name: 'card', style: 9 }], 'configs[0] card style: error: 9 is not one of 1, 2'],
    ['a record where a list is needed', [{ name: 'card', items: {} }], 'configs[0] card items: error: needs a list, got a record'],
    ['wrong kind inside a list element', [{ name: 'card', items: [{ type: 1 }, { type: [] }] }], 'configs[0] card items[1].type: error: needs a number, got []'],
    ['link that is not a text', [{ name: 'card', link: { type: 'x' } }], 'configs[0] card link: error: needs a text, got a record'],
    ['switch that is a text', [{ name: 'card', isDrag: 'yes' }], 'configs[0] card isDrag: error: needs true or false, got "yes"'],
    ['numeric sub-configuration member that is not a number', [{ name: 'card', btn: { radius: 'round' } }], 'configs[0] card btn.radius: error: needs a number, got "round"'],
    ['member the chosen style does not use', [{ name: 'card', style: 2, btn: {} }], 'configs[0] card btn: warning: not used with style 2 (only with 1)'],
    ['list member bound to the top-level style', [{ name: 'card', items: [{ bg: {} }] }], 'configs[0] card items[0].bg: warning: not used with style 1 (only with 2)'],
    ['member no descriptor knows', [{ name: 'module2', colour: 'red' }], 'configs[0] module2 colour: warning: no descriptor field has this member'],
    ['sub-configuration member the primitive ignores', [{ name: 'module2', bgConfig: { background: 'red' } }], 'configs[0] module2 bgConfig.background: warning: the box primitive does not read "background"'],
    ['icon type as text draws a picture', [{ name: 'card', icon: { type: '2', svgString: '<svg/>' } }], 'configs[0] card icon.type: warning: the icon type selects markup only as a number; this text draws a picture'],
    ['configuration without a name', [{ desc: 'x' }], 'configs[0] ? name: warning: no module name: the page skips this configuration'],
    ['configuration with an empty name', [{ name: '' }], 'configs[0] ? name: warning: no module name: the page skips this configuration'],
    ['module list that is not a list', 'x', 'configs: error: the module list needs a list, got a string'],
  ])('%s', (_label, configs, expected) => {
    expect(lines({ configs })).toEqual([expected]);
  });

  it('checks the page-level settings', () => {
    expect(lines({ pageInfo: { pageBg: 'red', showBack: 'no', extra: 1 }, configs: [] })).toEqual([
      'pageInfo pageBg: error: needs a record, got a string',
      'pageInfo showBack: error: needs true or false, got "no"',
      'pageInfo extra: warning: no descriptor field has this member',
    ]);
  });
});

describe('validatePage with the modules\' own readers', () => {
  const check = async (configs: unknown[]) => {
    const { descriptors, defaults, readers } = await loadCatalogue();
    return validatePage({ configs }, descriptors, defaults, readers).map((f) => formatFinding(f));
  };

  it.each([
    ['a header style given as a text', { name: 'header4', type: '3' }, 'configs[0] header4 type: error: "3" is not one of 1, 2, 3, 4, 5, 6, 7, 8, 9 in a form the module reads: the module draws nothing for it'],
    ['a style-4 layout given as a text', { name: 'header4', type: 4, type_style4: '2' }, 'configs[0] header4 type_style4: error: "2" is not one of 1, 2 in a form the module reads: the module draws nothing for it'],
    ['a style-4 layout given as true', { name: 'header4', type: 4, type_style4: true }, 'configs[0] header4 type_style4: error: true is not one of 1, 2'],
    ['a card style with a leading zero', { name: 'module24', style: '02' }, 'configs[0] module24 style: error: "02" is not one of 1, 2 in a form the module reads: the module draws nothing for it'],
    ['an information card style of 3.5', { name: 'module23', style: 3.5 }, 'configs[0] module23 style: error: 3.5 is not one of 1, 2, 3, 4, 5, 6'],
    ['an item type that is no whole number', { name: 'module23', statusList: [{ type: ' 4 ' }] }, 'configs[0] module23 statusList[0].type: error: " 4 " is not one of 1, 2, 3, 4, 5, 6, 7, 8, 9, 10 in a form the module reads: the module draws nothing for it'],
  ])('%s is an error', async (_label, config, expected) => {
    expect(await check([config])).toEqual([expected]);
  });

  it.each([
    ['a header style as a number', { name: 'header4', type: 3 }],
    ['an information card style as a text of digits', { name: 'module23', style: '03' }],
    ['a card style as its text', { name: 'module24', style: '2' }],
    ['a spacer type as a text of digits', { name: 'module2', type: '2' }],
  ])('%s passes', async (_label, config) => {
    expect(await check([config])).toEqual([]);
  });

  it('judges the style-bound members by the style the module really draws', async () => {
    // "3" draws no style, so the style-3 colour is not used either
    expect(await check([{ name: 'header4', type: '3', percentCol: '#fff' }])).toContain(
      'configs[0] header4 percentCol: warning: not used with type "3" (only with 3)',
    );
  });
});

describe('readPageFile', () => {
  const page = { pageInfo: { title: 't' }, configs: [{ name: 'module2' }] };
  it.each([
    ['page data', page],
    ['service form with objects', { pageConfig: page.pageInfo, urlInfo: page.configs }],
    ['service answer with encoded texts', { code: 0, data: { pageConfig: encodeURIComponent(JSON.stringify(page.pageInfo)), urlInfo: encodeURIComponent(JSON.stringify(page.configs)) } }],
  ])('reads %s', (_label, json) => {
    expect(readPageFile(json)).toEqual(page);
  });
  it('reads a bare module list and refuses anything else', () => {
    expect(readPageFile(page.configs)).toEqual({ configs: page.configs });
    expect(() => readPageFile({ hello: 1 })).toThrow(/not a page configuration/);
  });
});

describe('the pages we ship', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { readdirSync, readFileSync } = require('node:fs') as typeof import('node:fs');
  const path = require('node:path') as typeof import('node:path');
  const root = path.resolve(__dirname, '../..');
  const files = ['data/pages', 'dev/configService/pages'].flatMap((dir) =>
    readdirSync(path.join(root, dir)).filter((f) => f.endsWith('.json')).map((f) => path.join(dir, f)),
  );

  it.each(files)('%s passes clean', async (file) => {
    const { descriptors, defaults } = await loadCatalogue();
    const page = readPageFile(JSON.parse(readFileSync(path.join(root, file), 'utf8')));
    expect(validatePage(page, descriptors, defaults).map((f) => formatFinding(f))).toEqual([]);
  });
});
