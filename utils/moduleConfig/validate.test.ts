/*
 * Pins the validator's findings as finished text lines, so severity, path, label and wording are
 * checked together. The first group uses a two-entry catalogue without module readers and
 * exercises the checks by kind. The second loads the real catalogue with the modules' readers,
 * where the accepted spelling of a number differs between modules. The rest unwraps page file
 * forms with `readPageFile`, then sends the JSON pages on disk through both functions.
 */
import { validatePage, formatFinding } from './validate';
import { readPageFile } from './pageFile';
import { ConfigType } from './configMode';
import type { ModuleDescriptor } from './types';
import { descriptor as module2 } from '@/components/reviewComponent/module2/descriptor';
import { loadCatalogue } from '@/components/reviewComponent/catalogue';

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
/**
 * A `card` without a `style` falls back to style 1: `btn` is then in use, while `items[].bg`,
 * bound to style 2, is not.
 */
const defaults = { card: { style: 1, items: [] } };
/**
 * No readers are passed, so members are checked by their descriptor's kind, where a numeric text
 * counts as a number.
 */
const lines = (page: { pageInfo?: unknown; configs: unknown }) => validatePage(page, catalogue, defaults).map((f) => formatFinding(f));

describe('validatePage', () => {
  // An empty result rules out warnings too. `type: '2'` matches option 2 although it is a text,
  // `isDrag: 1` counts as a switch, and a plain text for `icon` is taken as a picture address
  // before the record check.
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

  // Comparing with a one-element list also catches a second finding for the same value. The path
  // counts from 0 and the label from 1, so a bad second element reads `items[1].type` and 第 2 项. A
  // member out of use is still checked after its warning, hence the empty `btn` and `bg` records.
  it.each([
    ['unknown module', [{ name: 'nope' }], 'configs[0] nope name: 错误: 目录里没有模块 "nope"'],
    ['text where a number is needed', [{ name: 'module2', distance: 'far' }], 'configs[0] module2 distance（间距大小（px））: 错误: 需要数字，这里是 "far"'],
    ['list where a sub-configuration is needed', [{ name: 'module2', bgConfig: [] }], 'configs[0] module2 bgConfig（填充）: 错误: 需要一个对象，这里是列表'],
    ['Sel value outside its options', [{ name: 'module2', type: 3 }], 'configs[0] module2 type（调整方式）: 错误: 3 不在可选值 1（增加间距）、2（减少间距） 里'],
    ['StyleSel value outside its options', [{ name: 'card', style: 9 }], 'configs[0] card style（样式）: 错误: 9 不在可选值 1（样式1）、2（样式2） 里'],
    ['a record where a list is needed', [{ name: 'card', items: {} }], 'configs[0] card items（条目）: 错误: 需要列表，这里是对象'],
    ['wrong kind inside a list element', [{ name: 'card', items: [{ type: 1 }, { type: [] }] }], 'configs[0] card items[1].type（条目 第 2 项 · 类型）: 错误: 需要数字，这里是 []'],
    ['link that is not a text', [{ name: 'card', link: { type: 'x' } }], 'configs[0] card link（链接）: 错误: 需要文字，这里是对象'],
    ['switch that is a text', [{ name: 'card', isDrag: 'yes' }], 'configs[0] card isDrag（拖拽）: 错误: 需要 true 或 false，这里是 "yes"'],
    ['numeric sub-configuration member that is not a number', [{ name: 'card', btn: { radius: 'round' } }], 'configs[0] card btn.radius（按钮 · 圆角大小）: 错误: 需要数字，这里是 "round"'],
    ['member the chosen style does not use', [{ name: 'card', style: 2, btn: {} }], 'configs[0] card btn（按钮）: 提醒: style 为 2 时不用这个设置（只在 style 为 1 时用）'],
    ['list member bound to the top-level style', [{ name: 'card', items: [{ bg: {} }] }], 'configs[0] card items[0].bg（条目 第 1 项 · 背景）: 提醒: style 为 1 时不用这个设置（只在 style 为 2 时用）'],
    ['member no descriptor knows', [{ name: 'module2', colour: 'red' }], 'configs[0] module2 colour: 提醒: 模块的设置里没有这个成员，页面不读它'],
    ['sub-configuration member the primitive ignores', [{ name: 'module2', bgConfig: { background: 'red' } }], 'configs[0] module2 bgConfig.background（填充）: 提醒: 背景不读成员 "background"，它不起作用'],
    ['icon type as text draws a picture', [{ name: 'card', icon: { type: '2', svgString: '<svg/>' } }], 'configs[0] card icon.type（图标 · 类型）: 提醒: 图标类型只有写成数字才选 SVG；写成文字时画的是图片'],
    ['configuration without a name', [{ desc: 'x' }], 'configs[0] ? name: 提醒: 没有模块名：页面跳过这个配置'],
    ['configuration with an empty name', [{ name: '' }], 'configs[0] ? name: 提醒: 没有模块名：页面跳过这个配置'],
    ['module list that is not a list', 'x', 'configs: 错误: 模块列表需要是列表，这里是文字'],
  ])('%s', (_label, configs, expected) => {
    expect(lines({ configs })).toEqual([expected]);
  });

  // Page-level findings have index -1, so their lines carry no `configs[n]`. They follow the order
  // of the record's members. Leaving out `configs: []` would add an error about the module list.
  it('checks the page-level settings', () => {
    expect(lines({ pageInfo: { pageBg: 'red', showBack: 'no', extra: 1 }, configs: [] })).toEqual([
      'pageInfo pageBg（页面背景）: 错误: 需要一个对象，这里是文字',
      'pageInfo showBack（显示返回按钮）: 错误: 需要 true 或 false，这里是 "no"',
      'pageInfo extra: 提醒: 模块的设置里没有这个成员，页面不读它',
    ]);
  });
});

describe('validatePage with the modules\' own readers', () => {
  const check = async (configs: unknown[]) => {
    const { descriptors, defaults, readers } = await loadCatalogue();
    return validatePage({ configs }, descriptors, defaults, readers).map((f) => formatFinding(f));
  };

  // Two wordings are told apart. The text "3" equals option 3 but the reader of `header4` refuses
  // that spelling, so the module cannot read it; 3.5 or true equals no option and is outside the
  // choices. The layout cases set `type: 4` so that `type_style4` is in use and adds no warning.
  it.each([
    ['a header style given as a text', { name: 'header4', type: '3' }, 'configs[0] header4 type（样式）: 错误: "3" 的写法模块读不了（可选 1（样式1）、2（样式2）、3（样式3）、4（样式4）、5（样式5）、6（样式6）、7（样式7）、8（样式8）、9（样式9）），模块什么也不画'],
    ['a style-4 layout given as a text', { name: 'header4', type: 4, type_style4: '2' }, 'configs[0] header4 type_style4（图文样式）: 错误: "2" 的写法模块读不了（可选 1（样式1）、2（样式2）），模块什么也不画'],
    ['a style-4 layout given as true', { name: 'header4', type: 4, type_style4: true }, 'configs[0] header4 type_style4（图文样式）: 错误: true 不在可选值 1（样式1）、2（样式2） 里'],
    ['a card style with a leading zero', { name: 'module24', style: '02' }, 'configs[0] module24 style（样式）: 错误: "02" 的写法模块读不了（可选 1（样式1）、2（样式2/需客户端支持）），模块什么也不画'],
    ['an information card style of 3.5', { name: 'module23', style: 3.5 }, 'configs[0] module23 style（样式）: 错误: 3.5 不在可选值 1（布局类型1）、2（布局类型2）、3（布局类型3）、4（布局类型4）、5（布局类型5）、6（布局类型6） 里'],
    ['an item type that is no whole number', { name: 'module23', statusList: [{ type: ' 4 ' }] }, 'configs[0] module23 statusList[0].type（信息列表 第 1 项 · 电池信息类型）: 错误: " 4 " 的写法模块读不了（可选 1（电池温度）、2（当前电量）、3（电压）、4（充电状态）、5（剩余时间）、6（电量百分比）、7（电池健康）、8（剩余年限）、9（电池设计容量）、10（电池类型）），模块什么也不画'],
  ])('%s is an error', async (_label, config, expected) => {
    expect(await check([config])).toEqual([expected]);
  });

  // The accepted spelling belongs to each module: `module23` takes "03", while `module24` refuses
  // "02" above and takes "2" here.
  it.each([
    ['a header style as a number', { name: 'header4', type: 3 }],
    ['an information card style as a text of digits', { name: 'module23', style: '03' }],
    ['a card style as its text', { name: 'module24', style: '2' }],
    ['a spacer type as a text of digits', { name: 'module2', type: '2' }],
  ])('%s passes', async (_label, config) => {
    expect(await check([config])).toEqual([]);
  });

  // Looks for one line among several, since the unreadable `type` is reported as an error too.
  it('judges the style-bound members by the style the module really draws', async () => {
    // "3" draws no style, so the style-3 colour is not used either
    expect(await check([{ name: 'header4', type: '3', percentCol: '#fff' }])).toContain(
      'configs[0] header4 percentCol（文字颜色）: 提醒: type 为 "3" 时不用这个设置（只在 type 为 3 时用）',
    );
  });
});

describe('readPageFile', () => {
  const page = { pageInfo: { title: 't' }, configs: [{ name: 'module2' }] };
  // Three wrappings of one page must give the same result: `pageConfig` becomes `pageInfo`,
  // `urlInfo` becomes `configs`, and percent-encoded JSON texts are decoded.
  it.each([
    ['page data', page],
    ['service form with objects', { pageConfig: page.pageInfo, urlInfo: page.configs }],
    ['service answer with encoded texts', { code: 0, data: { pageConfig: encodeURIComponent(JSON.stringify(page.pageInfo)), urlInfo: encodeURIComponent(JSON.stringify(page.configs)) } }],
  ])('reads %s', (_label, json) => {
    expect(readPageFile(json)).toEqual(page);
  });
  it('reads a bare module list and refuses anything else', () => {
    expect(readPageFile(page.configs)).toEqual({ configs: page.configs });
    expect(() => readPageFile({ hello: 1 })).toThrow(/不是页面配置/);
  });
});

describe('the pages we ship', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { readdirSync, readFileSync } = require('node:fs') as typeof import('node:fs');
  const path = require('node:path') as typeof import('node:path');
  const root = path.resolve(__dirname, '../..');
  // `it.each` needs its table while tests are collected, so the folders are read synchronously
  // here and a missing one stops the collection. Subfolders are not searched.
  const files = ['data/pages', 'dev/configService/pages'].flatMap((dir) =>
    readdirSync(path.join(root, dir)).filter((f) => f.endsWith('.json')).map((f) => path.join(dir, f)),
  );

  it.each(files)('%s passes clean', async (file) => {
    const { descriptors, defaults } = await loadCatalogue();
    const page = readPageFile(JSON.parse(readFileSync(path.join(root, file), 'utf8')));
    // Warnings fail a page too, so one leftover member that no descriptor knows is enough. Without
    // readers, the values are judged by kind, as in the first group.
    expect(validatePage(page, descriptors, defaults).map((f) => formatFinding(f))).toEqual([]);
  });
});
