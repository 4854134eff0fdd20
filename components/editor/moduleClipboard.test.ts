/*
 * Runs clipboard text through reading, checking and inserting, against the loaded catalogue. The
 * text and the time are passed in as arguments, so no system clipboard is involved and the new ids
 * can be compared exactly. The first block covers what readPasted refuses or takes; the second
 * covers where pasteInto puts modules and which ids they get.
 */
import { loadCatalogue } from '@/components/reviewComponent/catalogue';
import { copiedText, pasteInto, readPasted, withFreshIds } from './moduleClipboard';
import { openPageJson, type JsonRecord } from './pageDoc';

const catalogue = await loadCatalogue();
const NOW = 1_767_000_000_000;

describe('pasting foreign text', () => {
  // The last column is only a fragment of the reason. A whole page file is refused as a wrong
  // shape, since its top level has no name.
  it.each<[string, string, string]>([
    ['plain text', '复制来的一段话', '不是 JSON'],
    ['broken JSON', '{"name": "module2",', '不是 JSON'],
    ['a number', '42', '不是模块配置'],
    ['a text', '"module2"', '不是模块配置'],
    ['null', 'null', '不是模块配置'],
    ['an empty list', '[]', '空列表'],
    ['an object without name', '{"type": 1, "distance": 12}', '不是模块配置'],
    ['an empty name', '{"name": ""}', '不是模块配置'],
    ['a name that is no text', '{"name": 19}', '不是模块配置'],
    ['a whole page file', '{"pageInfo": {}, "configs": [{"name": "module2"}]}', '不是模块配置'],
    ['a list with one stray element', '[{"name": "module2"}, 3]', '不是模块配置'],
    ['an unknown module', '{"name": "module99", "id": 1}', '目录里没有模块 "module99"'],
    ['an unknown module in a list', '[{"name": "module2"}, {"name": "header5"}]', '目录里没有模块 "header5"'],
    ['a value the module cannot read', '{"name": "module2", "distance": "far"}', 'distance'],
    ['a style outside the choices', '{"name": "header4", "type": 12}', '不在可选值'],
    ['a sub-configuration that is no object', '{"name": "module24", "style": 1, "titleOne": "标题"}', 'titleOne'],
    ['a list element with a bad member', '{"name": "module23", "style": 1, "statusList": [{"type": "温度"}]}', 'statusList[0].type'],
  ])('refuses %s, saying why', (_what, text, why) => {
    const out = readPasted(text, catalogue);
    expect(out.ok).toBe(false);
    // Narrows the union, since only a refusal carries a reason.
    if (!out.ok) {
      expect(out.reason).toMatch(/^没有粘贴：/);
      expect(out.reason).toContain(why);
    }
  });

  it.each<[string, string, string[]]>([
    ['one module', '{"name": "module2", "desc": "基础/通用/间距", "id": 5, "distance": 20}', ['module2']],
    ['a list of modules', '[{"name": "module24", "style": 2}, {"name": "module19", "link": "https://a.example/"}]', ['module24', 'module19']],
    // members no field reads are only warnings: they travel as they came
    ['a module with an unread member', '{"name": "page14", "extra": {"keep": true}}', ['page14']],
  ])('takes %s', (_what, text, names) => {
    const out = readPasted(text, catalogue);
    // A refusal makes this false, so the comparison fails instead of reading configs that are not
    // there.
    expect(out.ok && out.configs.map((c) => c.name)).toEqual(names);
  });
});

describe('inserting what was pasted', () => {
  // Ids NOW and NOW + 1 are already taken, so a paste at NOW has to skip both.
  const page = () =>
    openPageJson({ pageInfo: {}, configs: [{ name: 'header4', id: NOW }, { name: 'module2', id: NOW + 1 }, { name: 'page14', id: 7 }] });

  it('puts the modules after the selection, in order, with ids of their own', () => {
    const doc = page();
    const copied = copiedText(doc.file.configs[0]);
    // Both copies carry the id NOW from the original. withFreshIds replaces them, counting up from
    // NOW to the first free numbers, NOW + 2 and NOW + 3.
    const out = pasteInto(doc, 0, `[${copied}, ${copied}]`, catalogue, NOW);
    expect(out.ok).toBe(true);
    if (!out.ok) return;
    expect(out.doc.file.configs.map((c) => (c as JsonRecord).name)).toEqual(['header4', 'header4', 'header4', 'module2', 'page14']);
    const ids = out.doc.file.configs.map((c) => (c as JsonRecord).id);
    // past the ids the page holds, and never the same twice
    expect(ids).toEqual([NOW, NOW + 2, NOW + 3, NOW + 1, 7]);
    // The last pasted module is selected: insertion starts at 1, and 1 + 2 - 1 is 2.
    expect(out.selected).toBe(2);
    expect(new Set(out.doc.ids).size).toBe(5);
    // the original is untouched
    expect(doc.file.configs).toHaveLength(3);
  });

  it('adds at the end when the page settings are selected, and refuses without a change', () => {
    const doc = page();
    const out = pasteInto(doc, 'page', '{"name": "module19"}', catalogue, 9);
    // Three modules put the new one at index 3, and 9 is free, so it is used as it is.
    expect(out.ok && [out.selected, (out.doc.file.configs[3] as JsonRecord).id]).toEqual([3, 9]);
    const refused = pasteInto(doc, 1, '{"name": "nope"}', catalogue, 9);
    expect(refused.ok).toBe(false);
  });

  it('keeps every member of a copy, and its order, but the id', () => {
    const config = { name: 'module24', desc: '卡片/充电/充电保护', id: 3, style: 1, titleOne: { text: '充电保护', fontSize: '14' } };
    const [fresh] = withFreshIds([config], NOW, [3]);
    // toEqual ignores member order, so the keys are compared as lists too.
    expect(Object.keys(fresh)).toEqual(Object.keys(config));
    expect(fresh).toEqual({ ...config, id: NOW });
  });
});
