/*
 * Checks the editor's state logic without rendering anything: opening and saving page text,
 * outline edits, drop places, undo history, form values, colours, differences and drafts. Most
 * cases follow one pattern: build a small value, pass it through a function, and compare both the
 * result and the value it started from, since the edits must leave their input untouched. Page
 * documents carry a list of ids beside the modules, and several tests follow those ids through an
 * edit. Cases that depend on real module descriptors and defaults load the catalogue first.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import settings from '@/settings';
import { loadCatalogue } from '@/components/reviewComponent/catalogue';
import { parseColour, formatColour } from './colour';
import { diffPaths } from './diff';
import { diffPage } from './moduleDiff';
import { memoryDraftStore } from './draft';
import { changeStyle, effective, numberFromInput, setSubMember, shownFields } from './formRules';
import { commit, redo, startHistory, undo, MERGE_MS } from './history';
import { dropPlace } from './dropPlace';
import { type Json, duplicateModule, fileText, replacePageInfo, insertModule, moveModule, newModuleConfig, openPageText, removeModule, type PageDoc } from './pageDoc';

const root = path.resolve(__dirname, '../..');

describe('page files open and save back as they came', () => {
  // The folders are read while the tests are being collected, because it.each needs its list up
  // front. A page file added to either folder is therefore covered without touching this test.
  const examples = [
    ...readdirSync(path.join(root, 'data/pages')).map((f) => `data/pages/${f}`),
    ...readdirSync(path.join(root, 'dev/configService/pages')).map((f) => `dev/configService/pages/${f}`),
  ].filter((f) => f.endsWith('.json'));

  it.each(examples)('%s, byte for byte', (file) => {
    const text = readFileSync(path.join(root, file), 'utf8');
    expect(fileText(openPageText(text))).toBe(text);
  });

  // written by hand: tabs, escapes, a number written 1.50, no final newline, members in any order
  const handWritten = '{\n\t"configs": [\n\t\t{"name": "module2", "distance": 1.50, "note": "\\u4e2d"}\n\t],\n\t"pageInfo": {"title": "t"}\n}';

  // Parsing and printing again would turn 1.50 into 1.5 and the escape into the character itself,
  // so an untouched document has to give back its original text. Once a member changes, those
  // spellings are lost, but the tab indentation and the missing final newline remain.
  it('a hand-written file, byte for byte, and a changed one in its own indentation and ending', () => {
    const doc = openPageText(handWritten);
    expect(fileText(doc)).toBe(handWritten);
    const changed = fileText(replacePageInfo(doc, { title: 'u' }));
    expect(changed).toBe(JSON.stringify({ configs: [{ name: 'module2', distance: 1.5, note: '中' }], pageInfo: { title: 'u' } }, null, '\t'));
    // an edit taken back is the very text again
    expect(fileText(replacePageInfo(replacePageInfo(doc, { title: 'u' }), { title: 't' }))).toBe(handWritten);
  });

  it('keeps unknown modules, unknown members, odd elements and extra top-level members, in order', () => {
    const file = {
      extra: { anything: [1, 2] },
      pageInfo: { title: 't', mine: true },
      configs: [{ name: 'nope', x: 1 }, { desc: 'no name' }, 'a text', { name: 'module2', id: 5, own: { deep: null } }],
    };
    const doc = openPageText(JSON.stringify(file));
    // Four elements need four ids, including the one without a name and the bare text, because the
    // outline has to address them all.
    expect(new Set(doc.ids).size).toBe(4);
    expect(JSON.parse(fileText(doc))).toEqual(file);
    expect(fileText(doc).indexOf('"nope"')).toBeLessThan(fileText(doc).indexOf('"module2"'));
  });

  it.each<[string, string, RegExp]>([
    ['not JSON', '{"configs": [', /不是 JSON/],
    ['a number', '42', /不是页面文件/],
    ['configs that is no list', '{"configs": {"a": 1}}', /configs 需要是列表/],
    ['pageInfo that is a list', '{"pageInfo": [], "configs": []}', /pageInfo 需要是对象/],
  ])('refuses %s with a message', (_n, text, message) => {
    expect(() => openPageText(text)).toThrow(message);
  });

  it('reads the service form and a bare module list into page data', () => {
    // The service form holds the page settings and the module list as two URI-encoded JSON texts
    // under data. They become pageInfo and configs, the same shape as a page file.
    const service = { data: { pageConfig: encodeURIComponent('{"title":"x"}'), urlInfo: encodeURIComponent('[{"name":"module2"}]') } };
    expect(openPageText(JSON.stringify(service)).file).toEqual({ pageInfo: { title: 'x' }, configs: [{ name: 'module2' }] });
    expect(openPageText('[{"name":"module2"}]').file).toEqual({ pageInfo: {}, configs: [{ name: 'module2' }] });
  });
});

describe('outline operations keep ids with their modules', () => {
  const start = openPageText(JSON.stringify({ pageInfo: {}, configs: [{ name: 'a', id: 1 }, { name: 'b', id: 2 }, { name: 'c', id: 3 }] }));
  const names = (d: PageDoc) => d.file.configs.map((c) => (c as { name: string }).name).join('');

  // The last column gives, for each place in the result, the index the module had at the start:
  // [1, 2, 0] says the first module is now last. With three modules the highest valid target is 2,
  // so a move to 3 changes nothing.
  it.each<[string, (d: PageDoc) => PageDoc, string, number[]]>([
    ['move down', (d) => moveModule(d, 0, 2), 'bca', [1, 2, 0]],
    ['move up', (d) => moveModule(d, 2, 0), 'cab', [2, 0, 1]],
    ['move out of range', (d) => moveModule(d, 0, 3), 'abc', [0, 1, 2]],
    ['remove', (d) => removeModule(d, 1), 'ac', [0, 2]],
  ])('%s', (_n, op, order, idsFrom) => {
    const d = op(start);
    expect(names(d)).toBe(order);
    expect(d.ids).toEqual(idsFrom.map((i) => start.ids[i]));
  });

  it('duplicate puts a deep copy below with a new id and occurrence id', () => {
    const d = duplicateModule(start, 0, 99);
    expect(names(d)).toBe('aabc');
    // The 99 passed in becomes the id member written in the page file. The document's own ids are
    // separate, and the copy needs a fresh one there too, or the outline could not tell it from
    // its source.
    expect(d.file.configs[1]).toEqual({ name: 'a', id: 99 });
    expect(d.ids[1]).not.toBe(d.ids[0]);
    expect(start.file.configs[0]).toEqual({ name: 'a', id: 1 });
  });

  it('insert at a place', () => {
    expect(names(insertModule(start, { name: 'x' }, 1))).toBe('axbc');
  });
});

describe('a palette entry let go over the outline', () => {
  const area = { top: 0, left: 300, width: 260, height: 600 };
  // three rows of 50 with gaps of 4: middles at 65, 119 and 173
  const rows = [40, 94, 148].map((top) => ({ top, left: 300, width: 260, height: 50 }));

  // A drop takes the place of the first row whose middle lies below the pointer. At y 64 that is
  // row 0, as 64 < 65; at 66 it is row 1; at 190 no middle is left, so the place is the row count,
  // 3. Points with x below 300 or y above 600 fall outside the area and give null.
  it.each<[string, { x: number; y: number }, number | null]>([
    ['above the first row', { x: 400, y: 20 }, 0],
    ['on the first row, upper half', { x: 400, y: 64 }, 0],
    ['on the first row, lower half', { x: 400, y: 66 }, 1],
    ['in the gap below the first row', { x: 400, y: 92 }, 1],
    ['on the last row, lower half', { x: 400, y: 190 }, 3],
    ['in the room below the last row', { x: 400, y: 500 }, 3],
    ['beside the outline, over the palette', { x: 100, y: 92 }, null],
    ['below the outline', { x: 400, y: 700 }, null],
  ])('%s', (_n, point, place) => {
    expect(dropPlace(point, area, rows)).toBe(place);
  });

  it('goes first into an empty outline, and nowhere while the outline is not measured', () => {
    // Place 0 and null mean different things, first and nowhere, so a caller must compare with
    // null and not test for truth.
    expect(dropPlace({ x: 400, y: 10 }, area, [])).toBe(0);
    expect(dropPlace({ x: 400, y: 10 }, undefined, rows)).toBeNull();
  });

  it('is added at its place as one step that undo takes back whole', async () => {
    const { descriptors } = await loadCatalogue();
    const module2 = descriptors.find((d) => d.name === 'module2')!;
    const start = openPageText(JSON.stringify({ pageInfo: {}, configs: [{ name: 'a' }, { name: 'b' }, { name: 'c' }] }));
    // Height 92 is past the first middle, 65, and short of the second, 119, so the module lands at
    // place 1, between a and b.
    const at = dropPlace({ x: 400, y: 92 }, area, rows)!;
    const h = commit(startHistory(start), insertModule(start, newModuleConfig(module2, 7), at));
    expect(h.present.file.configs.map((c) => (c as { name: string }).name)).toEqual(['a', 'module2', 'b', 'c']);
    // A new module holds only its name, desc and id. No defaults are written into the page.
    expect(h.present.file.configs[1]).toEqual({ name: 'module2', desc: module2.desc, id: 7 });
    expect(h.present.ids.filter((id) => !start.ids.includes(id))).toHaveLength(1);
    // Undo must return the very document held before, not an equal one rebuilt from it.
    expect(undo(h).present).toBe(start);
  });
});

describe('undo and redo', () => {
  it('typing in one field within a moment is one step; another field is another', () => {
    let h = startHistory('');
    h = commit(h, 'a', 'title', 0);
    h = commit(h, 'ab', 'title', 100);
    // The merge window runs from the latest edit, not the first: this one comes MERGE_MS - 1 after
    // the edit at 100, though more than MERGE_MS after the one at 0, and still joins the same
    // step.
    h = commit(h, 'abc', 'title', 100 + MERGE_MS - 1);
    h = commit(h, 'abcX', 'colour', 2000);
    h = commit(h, 'abcXY', 'colour', 2000 + MERGE_MS + 1);
    // Three steps remain: the title typing as a whole, the first colour edit because its field
    // differs, and the second colour edit because it came one millisecond too late to merge.
    expect(h.past).toEqual(['', 'abc', 'abcX']);
    h = undo(undo(h));
    expect(h.present).toBe('abc');
    h = redo(h);
    expect(h.present).toBe('abcX');
    // a new edit drops what could be redone
    h = commit(h, 'other', 'x', 9000);
    expect(h.future).toEqual([]);
    expect(redo(h)).toBe(h);
  });

  it('does nothing past either end', () => {
    // The same history object comes back, so an undo or redo with nowhere to go is no change of
    // state at all.
    const h = startHistory(1);
    expect(undo(h)).toBe(h);
    expect(redo(h)).toBe(h);
  });
});

describe('form value rules', () => {
  // Blank text means the member is not set, while "0" is a real value and must not be treated as
  // blank. Text that is no number, such as a lone minus sign on the way to -3, is kept as typed.
  it.each<[string, unknown]>([
    ['', undefined],
    ['   ', undefined],
    ['12', 12],
    ['1.5', 1.5],
    ['-3', -3],
    ['0', 0],
    ['12px', '12px'],
    ['-', '-'],
  ])('a number box holding %j writes %j', (text, value) => {
    expect(numberFromInput(text)).toEqual(value);
  });

  // Where the page has its own record, the fallback adds nothing to it, so lineHeight does not
  // appear. Setting a member to undefined takes it out. A plain address is first wrapped as a type
  // 1 record with the address under iconSrc, and then given the width.
  it('editing one member of a sub-configuration keeps the page\'s others; a bare icon address becomes a record', () => {
    const own = { text: 'zozi', color: '#FFFFFF', fontSize: 18 };
    const fallback = { text: 'default', lineHeight: 22 };
    expect(setSubMember(own, fallback, 'color', '#000000')).toEqual({ text: 'zozi', color: '#000000', fontSize: 18 });
    expect(setSubMember(own, fallback, 'fontSize', undefined)).toEqual({ text: 'zozi', color: '#FFFFFF' });
    expect(own.color).toBe('#FFFFFF');
    expect(setSubMember('/a.png', undefined, 'width', 20)).toEqual({ type: 1, iconSrc: '/a.png', width: 20 });
  });

  it('a record the page leaves to its default starts from the default, with this machine\'s asset hosts taken out', () => {
    // Two addresses use this machine's hosts and one does not. Only the first two may be
    // rewritten, since the copied default ends up in a page file that other hosts serve.
    const fallback = { type: 1, iconSrc: `${settings.assetHost}/nimbusimg/module/icon.png`, bg: `${settings.fastAssetHost}/web_static_assets/a.png`, other: 'https://elsewhere/nimbusimg/x.png' };
    expect(setSubMember(undefined, fallback, 'width', 30)).toEqual({
      type: 1, iconSrc: '/nimbusimg/module/icon.png', bg: '/fastshow/web_static_assets/a.png', other: 'https://elsewhere/nimbusimg/x.png', width: 30,
    });
    // what the page gave is kept exactly, however it is written
    const own = { iconSrc: `${settings.assetHost}/nimbusimg/mine.png` };
    expect(setSubMember(own, fallback, 'width', 30)).toEqual({ ...own, width: 30 });
  });

  it('a new style starts its default set; members the author changed stay', async () => {
    const { descriptors, defaults } = await loadCatalogue();
    const header4 = descriptors.find((d) => d.name === 'header4')!;
    const d = defaults.header4;
    const style1 = d['1'] as Record<string, unknown>;
    // The JSON round trip gives bgConfig a separate copy of the style 1 default, so the match with
    // that default has to be found by content and not by identity. percentCol and unknownMember
    // stand for what the author set and must survive the change of style.
    const config = JSON.parse(JSON.stringify({ name: 'header4', id: 1, type: 1, bgConfig: style1.bgConfig, percentCol: '#123456', unknownMember: 7 }));
    const next = changeStyle(header4, d, config, 6);
    // bgConfig only carried style 1's default: style 6's own default now draws
    expect(next).toEqual({ name: 'header4', id: 1, type: 6, percentCol: '#123456', unknownMember: 7 });
    expect(effective(header4, d, next).bgConfig).toEqual((d['6'] as Record<string, unknown>).bgConfig);
    // the shallow rule: a sub-configuration the page gives replaces the default whole
    expect(effective(header4, d, { ...next, title_style6: { text: 'x' } }).title_style6).toEqual({ text: 'x' });
  });

  it('show conditions follow the style drawn, the default style when none is given', async () => {
    const { descriptors, defaults, readers } = await loadCatalogue();
    const header4 = descriptors.find((d) => d.name === 'header4')!;
    // The module's readers are passed along because they decide how the style value is read, and
    // so which style's fields are shown.
    const shown = (config: Record<string, Json>) => shownFields(header4, defaults.header4, config, readers.header4).some((f) => f.key === 'title_style6');
    expect(shown({})).toBe(false);
    expect(shown({ type: 6 })).toBe(true);
    // the header reads its style only as a number: "6" as a text draws no style, so no style's fields
    expect(shown({ type: '6' })).toBe(false);
  });
});

describe('colour with alpha', () => {
  // Two-digit alpha is divided by 255 and rounded to two decimals: 80 is 128, giving 0.5, and 78
  // is 120, giving 0.47. Colour names are not read, so the picker gets null for them.
  it.each<[string, { hex: string; alpha: number } | null]>([
    ['#fff', { hex: '#ffffff', alpha: 1 }],
    ['#FF000080', { hex: '#ff0000', alpha: 0.5 }],
    ['#12345678', { hex: '#123456', alpha: 0.47 }],
    ['rgba(1, 2, 3, 0.25)', { hex: '#010203', alpha: 0.25 }],
    ['rgb(255,255,255)', { hex: '#ffffff', alpha: 1 }],
    ['red', null],
    ['', null],
  ])('reads %j', (text, rgba) => {
    expect(parseColour(text)).toEqual(rgba);
  });

  // Full opacity is written as hex, anything less as rgba() with the channels in decimal: a1, b2
  // and c3 are 161, 178 and 195. Alpha 0 must come back as 0 and not be taken for a missing alpha,
  // which reads as 1.
  it.each<[{ hex: string; alpha: number }, string]>([
    [{ hex: '#a1b2c3', alpha: 1 }, '#a1b2c3'],
    [{ hex: '#a1b2c3', alpha: 0.3 }, 'rgba(161, 178, 195, 0.3)'],
    [{ hex: '#000000', alpha: 0 }, 'rgba(0, 0, 0, 0)'],
  ])('writes %j as %s and reads it back', (rgba, text) => {
    expect(formatColour(rgba)).toBe(text);
    expect(parseColour(text)).toEqual(rgba);
  });
});

describe('differences between versions', () => {
  it('names each changed, added and removed member by its path', () => {
    const before = { pageInfo: { title: 'a' }, configs: [{ name: 'm', x: 1 }, { name: 'n' }] };
    const after = { pageInfo: { title: 'b', showBack: true }, configs: [{ name: 'm', x: 2 }] };
    // The order counts here: members come in the order of the earlier version, with new ones after
    // them. A module that is gone is one change at its own path, not one for each of its members.
    expect(diffPaths(before, after)).toEqual([
      { path: 'pageInfo.title', kind: 'changed', before: 'a', after: 'b' },
      { path: 'pageInfo.showBack', kind: 'added', after: true },
      { path: 'configs[0].x', kind: 'changed', before: 1, after: 2 },
      { path: 'configs[1]', kind: 'removed', before: { name: 'n' } },
    ]);
    expect(diffPaths(before, JSON.parse(JSON.stringify(before)))).toEqual([]);
  });
});

describe('the drafts in the browser', () => {
  // With savedText left at 'saved', a draft with any other text counts as unsaved work, which is
  // what the list shows.
  const draft = (id: string, tab: string, text: string, savedText = 'saved', at = 1) => ({ id, tab, text, savedText, stamp: null, at });

  it('keeps one draft per page and tab, newest first, and drops one with nothing unsaved', async () => {
    const store = memoryDraftStore();
    await store.keep(draft('a', 't1', 'one', 'saved', 1));
    await store.keep(draft('a', 't2', 'two', 'saved', 3));
    await store.keep(draft('b', 't1', 'three', 'saved', 2));
    // The times are 1, 3 and 2, so the order is by time and not by when the drafts were stored.
    expect((await store.list()).map((d) => d.text)).toEqual(['two', 'three', 'one']);
    // tab t2 saved: its draft goes, the others stay
    await store.keep(draft('a', 't2', 'two', 'two', 4));
    expect((await store.list()).map((d) => `${d.id}/${d.tab}`)).toEqual(['b/t1', 'a/t1']);
    await store.remove({ id: 'b', tab: 't1' });
    expect((await store.list()).map((d) => `${d.id}/${d.tab}`)).toEqual(['a/t1']);
  });
});

describe('differences between versions, module by module', () => {
  const page = (...configs: unknown[]) => ({ pageInfo: { title: 'a' }, configs });
  const spacer = (id: number, distance = 10) => ({ name: 'module2', id, distance });
  const card = (id: number, extra = {}) => ({ name: 'module24', id, ...extra });

  // Each expected row is kind, module label, place before and place after, counting from 1, with
  // undefined on the side where the module does not exist. The ids matter in the first case: the
  // spacers are otherwise identical, and a comparison by index would report the second spacer's id
  // as changed from 2 to 3 and everything below it as different. Modules that only shift because
  // another was added, removed or moved are not reported.
  it.each<[string, unknown, unknown, Array<[string, string, number | undefined, number | undefined]>]>([
    ['one spacer deleted from the middle is one removal', page(spacer(1), spacer(2), spacer(3), card(4)), page(spacer(1), spacer(3), card(4)), [['removed', '间距', 2, undefined]]],
    ['a module added at the top', page(spacer(1), card(2)), page(card(3), spacer(1), card(2)), [['added', '充电保护', undefined, 1]]],
    ['a module moved to the end; the others keep their place', page(card(1), spacer(2), spacer(3)), page(spacer(2), spacer(3), card(1)), [['moved', '充电保护', 1, 3]]],
    ['modules without ids are matched by content', page({ name: 'module2' }, { name: 'module19' }), page({ name: 'module19' }), [['removed', '间距', 1, undefined]]],
  ])('%s', async (_label, before, after, expected) => {
    const { descriptors } = await loadCatalogue();
    const changes = diffPage(before, after, new Map(descriptors.map((d) => [d.name, d])));
    expect(changes.modules.map((m) => [m.kind, m.module, m.from, m.to])).toEqual(expected);
    expect(changes.page).toEqual([]);
  });

  it('names changed members by the descriptor\'s labels', async () => {
    const { descriptors } = await loadCatalogue();
    const changes = diffPage(
      page(card(1, { titleOne: { text: 'a', color: '#000' } }), spacer(2)),
      { pageInfo: { title: 'b' }, configs: [card(1, { titleOne: { text: 'a', color: '#fff' } }), spacer(2, 20)] },
      new Map(descriptors.map((d) => [d.name, d])),
    );
    expect(changes.page.map((c) => c.label)).toEqual(['页面标题']);
    // A member inside a sub-configuration is labelled by both levels, joined with a dot. The
    // unchanged text 'a' beside the colour is not listed.
    expect(changes.modules.map((m) => [m.kind, m.module, m.members.map((c) => `${c.label}: ${String(c.before)} → ${String(c.after)}`)])).toEqual([
      ['changed', '充电保护', ['标题1 · 颜色: #000 → #fff']],
      ['changed', '间距', ['间距大小（px）: 10 → 20']],
    ]);
  });
});
