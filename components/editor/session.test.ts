/*
 * Covers the editor's state logic without rendering: the session reducer with its undo history,
 * the selection after a move, the description of a link, and which sub-configuration members apply
 * for a type. The reducer tests thread one state through a series of actions, since each action
 * builds on the state the last one returned. Document and selection sit together in the history's
 * present, while the saved text, base, busy flag and conflict lie outside it.
 */
import { memberApplies } from '@/utils/moduleConfig/subConfigMembers';
import { emptyDoc, insertModule, moveModule, removeModule } from './pageDoc';
import { sessionReducer, startSession, type SessionState } from './session';
import { movedSelection } from './selection';
import { linkKind } from './linkKind';

const names = (s: SessionState) => s.history.present.doc.file.configs.map((c) => (c as { name: string }).name);

describe('the session store', () => {
  // Adds each module by an edit of its own, so n names leave n undo steps, and the selection ends
  // on the last module.
  const withModules = (...list: string[]) => {
    let s = startSession();
    let doc = emptyDoc();
    for (const [i, name] of list.entries()) {
      doc = insertModule(doc, { name });
      s = sessionReducer(s, { type: 'edit', doc, selected: i });
    }
    return s;
  };

  it('undo takes the selection back with the edit, so it never points past the list', () => {
    let s = withModules('a', 'b');
    expect(s.history.present.selected).toBe(1);
    // The step undone is the one that added b, which was made with selection 1; a selection kept
    // outside the history would still say 1 in a list of one.
    s = sessionReducer(s, { type: 'undo' });
    expect(names(s)).toEqual(['a']);
    expect(s.history.present.selected).toBe(0);
    s = sessionReducer(s, { type: 'redo' });
    expect(s.history.present.selected).toBe(1);
  });

  it('choosing a module is no undo step, and a removal leaves a selection inside the list', () => {
    let s = withModules('a', 'b', 'c');
    const steps = s.history.past.length;
    s = sessionReducer(s, { type: 'select', selected: 0 });
    expect(s.history.past.length).toBe(steps);
    // An index past the end is brought back to the last module: 9 becomes 2 in a list of three.
    s = sessionReducer(s, { type: 'select', selected: 9 });
    expect(s.history.present.selected).toBe(2);
    // This edit names no selection, so the old index 2 is carried over and has to be brought down
    // to 1 for the two modules left.
    s = sessionReducer(s, { type: 'edit', doc: removeModule(s.history.present.doc, 2) });
    expect(s.history.present.selected).toBe(1);
  });

  it('a page taken in starts a history of its own and forgets the refused save', () => {
    let s = withModules('a');
    // Sets a conflict first, so the null expected after the open shows that it was cleared and not
    // merely never set.
    s = sessionReducer(s, { type: 'refused', notice: { kind: 'error', text: 'x' }, conflict: { acceptErrors: false } });
    const doc = insertModule(emptyDoc(), { name: 'z' });
    s = sessionReducer(s, { type: 'open', doc, id: 'p', savedText: 't', stamp: 's1', notice: null });
    expect([names(s), s.history.past, s.conflict, s.base, s.history.present.selected]).toEqual([['z'], [], null, { id: 'p', stamp: 's1' }, 0]);
  });

  it('a save keeps the text it sent as saved, even when the author typed on meanwhile', () => {
    let s = withModules('a');
    s = sessionReducer(s, { type: 'rename', pageId: 'p' });
    s = sessionReducer(s, { type: 'saving' });
    // The edit lands between saving and saved, so the document in hand is already newer than the
    // text the answer is about.
    s = sessionReducer(s, { type: 'edit', doc: insertModule(s.history.present.doc, { name: 'b' }) });
    s = sessionReducer(s, { type: 'saved', id: 'p', text: 'sent', stamp: 's2', notice: { kind: 'info', text: '已保存 p' } });
    // The saved text is what was sent, not the present document, so b still counts as unsaved; the
    // new stamp is taken as the base for the next save.
    expect([s.savedText, s.base, s.busy, names(s)]).toEqual(['sent', { id: 'p', stamp: 's2' }, false, ['a', 'b']]);
  });

  it('a page renamed while its save was on the way is not taken as saved', () => {
    let s = sessionReducer(withModules('a'), { type: 'rename', pageId: 'p' });
    const before = s.savedText;
    s = sessionReducer(s, { type: 'saving' });
    s = sessionReducer(s, { type: 'rename', pageId: 'q' });
    s = sessionReducer(s, { type: 'saved', id: 'p', text: 'sent', stamp: 's2', notice: { kind: 'info', text: '已保存 p' } });
    // The base moves to p, because that page was written, but the saved text stays as it was. With
    // page id q and base id p the two differ, which is how publishDraft knows to ask for a save
    // first.
    expect([s.savedText, s.base, s.pageId]).toEqual([before, { id: 'p', stamp: 's2' }, 'q']);
  });

  // the selected module stays selected whichever row moves
  it.each<[number | 'page', number, number, number | 'page']>([
    [1, 1, 3, 3],
    [2, 0, 3, 1],
    [2, 3, 0, 3],
    [2, 0, 1, 2],
    [0, 2, 3, 0],
    ['page', 0, 2, 'page'],
  ])('selected %j, a move from %i to %i: selected %j', (selected, from, to, expected) => {
    // Selected 2 with a move from 0 to 3 gives 1, as the row above it left. A move from 2 to 3
    // with 0 selected lies wholly below and changes nothing.
    expect(movedSelection(selected, from, to)).toBe(expected);
    // and it is the same module
    const doc = moveModule(insertModule(insertModule(insertModule(insertModule(emptyDoc(), { n: 0 }), { n: 1 }), { n: 2 }), { n: 3 }), from, to);
    // Each n equals the module's index before the move, so finding n equal to the old selection at
    // the new index proves it is the same module, independently of the table's numbers.
    if (typeof selected === 'number' && typeof expected === 'number') expect(doc.file.configs[expected]).toEqual({ n: selected });
  });
});

describe('what a link does, read as the page reads it', () => {
  it.each([
    ['https://example.com/a', '网页地址'],
    ['/fastshow/pagesmith/x', '本站网页'],
    ['{"type": "launchHarborSdkPage", "param": {}}', '桥接调用 launchHarborSdkPage'],
    ['{"type": "openApp", "way": "double"}', '桥接调用 openApp（双协议）'],
    ['{"method": "openApp"}', '桥接调用（缺 type，点了什么也不做）'],
    ['{"type": ', '不是地址，也不是有效的 JSON 桥接调用：点了什么也不做'],
    ['', ''],
  ])('%j: %s', (link, kind) => {
    // A link is either an address or a bridge call written as JSON text. Broken JSON and a call
    // without a type get descriptions of their own, and an empty link gives an empty text.
    expect(linkKind(link)).toBe(kind);
  });
});

describe('sub-configuration members by 类型', () => {
  // The type may be a number, a numeric text or absent, and the primitives differ in how they take
  // it: text with '2' still has its gradient, while an icon has svgString for the number 2 but
  // iconSrc for the text '2'. With no type, a button takes the gradient and not bgColor.
  it.each<[Parameters<typeof memberApplies>[0], string, unknown, boolean]>([
    ['text', 'color', 1, true],
    ['text', 'color', 2, false],
    ['text', 'gradient1Color', '2', true],
    ['text', 'textImage', 3, true],
    ['text', 'textImage', 1, false],
    ['button', 'gradient1Color', undefined, true],
    ['button', 'bgColor', undefined, false],
    ['button', 'bgImage', 3, true],
    ['icon', 'svgString', 2, true],
    ['icon', 'svgString', '2', false],
    ['icon', 'iconSrc', '2', true],
    ['box', 'bgImage', 4, true],
    ['box', 'angle', 4, true],
    ['box', 'bgColor', 4, false],
    ['box', 'radius', undefined, true],
  ])('%s %s with type %j: %j', (primitive, member, type, applies) => {
    expect(memberApplies(primitive, member, type)).toBe(applies);
  });
});
