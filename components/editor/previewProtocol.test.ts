/*
 * Pins three parts of the preview protocol that work without a browser: the keys that decide which
 * modules are drawn again, the shape guards for message data, and the check of a message's sender.
 * moduleKeys carries its memory in a map the caller passes in, so its tests call it several times
 * with the same map. The guards and fromPeer hold no state, and their tests give them plain
 * objects.
 */
import { describe, expect, it } from 'vitest';
import {
  fromPeer, isPreviewCanvas, isPreviewHistory, PREVIEW_HISTORY, isPreviewGeometry, isPreviewHover, isPreviewPick, isPreviewReveal, isPreviewText, MAX_PLAIN_TEXT, moduleKeys,
  PREVIEW_CANVAS, PREVIEW_GEOMETRY, PREVIEW_HOVER, PREVIEW_PICK, PREVIEW_REVEAL, PREVIEW_TEXT,
} from './previewProtocol';

describe('preview module keys', () => {
  const a = { name: 'module2', distance: 12 };
  const b = { name: 'header4', type: 1 };
  const c = { name: 'module19', x: 0 };

  // Ids and configs are parallel lists, matched by index. Revisions are stored by id and not by
  // place, so a move or an insertion above leaves the other keys as they were.
  it.each<[string, string[], unknown[], string[]]>([
    ['nothing changed', ['A', 'B', 'C'], [a, b, c], ['A:0', 'B:0', 'C:0']],
    ['one setting of one module', ['A', 'B', 'C'], [a, { ...b, type: 2 }, c], ['A:0', 'B:1', 'C:0']],
    ['a module added on top', ['N', 'A', 'B', 'C'], [{ name: 'module2' }, a, b, c], ['N:0', 'A:0', 'B:0', 'C:0']],
    ['a move', ['C', 'A', 'B'], [c, a, b], ['C:0', 'A:0', 'B:0']],
    ['a removal', ['A', 'C'], [a, c], ['A:0', 'C:0']],
  ])('after %s, only a changed module gets a new key', (_n, ids, configs, keys) => {
    const last = new Map<string, { text: string; rev: number }>();
    // This first call fills the map with revision 0 for A, B and C; without it every id below
    // would be new, and the changed module would get B:0 instead of B:1.
    moduleKeys(['A', 'B', 'C'], [a, b, c], last);
    expect(moduleKeys(ids, configs, last)).toEqual(keys);
  });

  it('counts on from the last change, and forgets removed modules', () => {
    const last = new Map<string, { text: string; rev: number }>();
    moduleKeys(['A'], [a], last);
    moduleKeys(['A'], [{ ...a, distance: 13 }], last);
    // Distance 12 gave revision 0, 13 gave 1, and 14 now gives 2. Only the text of the call before
    // is compared, so each difference adds one.
    expect(moduleKeys(['A'], [{ ...a, distance: 14 }], last)).toEqual(['A:2']);
    // changed back: still new to the shell, which drew 13 last
    expect(moduleKeys(['A'], [{ ...a, distance: 12 }], last)).toEqual(['A:3']);
    // Ids absent from a call are deleted from the map, which keeps it from growing with every
    // removed module. An id that came back later would start at 0 again.
    moduleKeys([], [], last);
    expect(last.size).toBe(0);
  });
});

describe('preview message guards', () => {
  // A box that passes the geometry guard; the failing rows spread it and spoil one member, so the
  // refusal can only come from that member.
  const box = { id: 'A', top: 0, left: 0, width: 360, height: 80, floating: false };
  it.each<[string, (d: unknown) => boolean, unknown, boolean]>([
    ['canvas state', isPreviewCanvas, { type: PREVIEW_CANVAS, selected: 'A', trying: false, plainText: { page14: ['title'] } }, true],
    ['canvas state for the page settings', isPreviewCanvas, { type: PREVIEW_CANVAS, selected: null, trying: true, plainText: {} }, true],
    ['canvas state with a member list that is not texts', isPreviewCanvas, { type: PREVIEW_CANVAS, selected: null, trying: false, plainText: { page14: [1] } }, false],
    ['canvas state without try mode', isPreviewCanvas, { type: PREVIEW_CANVAS, selected: 'A', plainText: {} }, false],
    ['reveal', isPreviewReveal, { type: PREVIEW_REVEAL, id: 'A' }, true],
    ['reveal by place, not id', isPreviewReveal, { type: PREVIEW_REVEAL, id: 3 }, false],
    ['geometry', isPreviewGeometry, { type: PREVIEW_GEOMETRY, modules: [box] }, true],
    ['geometry with a box of no size', isPreviewGeometry, { type: PREVIEW_GEOMETRY, modules: [{ ...box, height: Number.NaN }] }, false],
    ['geometry with a negative size', isPreviewGeometry, { type: PREVIEW_GEOMETRY, modules: [{ ...box, width: -1 }] }, false],
    ['geometry that is not a list', isPreviewGeometry, { type: PREVIEW_GEOMETRY, modules: box }, false],
    ['hover', isPreviewHover, { type: PREVIEW_HOVER, id: 'A' }, true],
    ['hover off', isPreviewHover, { type: PREVIEW_HOVER, id: null }, true],
    ['hover without id', isPreviewHover, { type: PREVIEW_HOVER }, false],
    ['pick', isPreviewPick, { type: PREVIEW_PICK, id: 'A' }, true],
    ['pick of another type', isPreviewPick, { type: PREVIEW_HOVER, id: 'A' }, false],
    ['text', isPreviewText, { type: PREVIEW_TEXT, id: 'A', field: 'title', text: '答案' }, true],
    ['text into a path, not a member', isPreviewText, { type: PREVIEW_TEXT, id: 'A', field: 'title.color', text: 'red' }, false],
    ['text that is not a text', isPreviewText, { type: PREVIEW_TEXT, id: 'A', field: 'title', text: { html: '<b>' } }, false],
    ['text too long', isPreviewText, { type: PREVIEW_TEXT, id: 'A', field: 'title', text: 'x'.repeat(MAX_PLAIN_TEXT + 1) }, false],
    ['undo', isPreviewHistory, { type: PREVIEW_HISTORY, step: 'undo' }, true],
    ['a step the history does not know', isPreviewHistory, { type: PREVIEW_HISTORY, step: 'clear' }, false],
    ['nothing', isPreviewPick, null, false],
    ['a text message', isPreviewPick, 'tessel-editor:pick', false],
  ])('%s', (_name, guard, data, ok) => {
    // The data arrives as unknown, so a guard has to answer false for null or a bare string rather
    // than throw on reading a member. The length limit is inclusive: 2000 characters pass, and the
    // row with 2001 does not.
    expect(guard(data)).toBe(ok);
  });

  it('takes a message only from its peer window on its own origin', () => {
    // Windows are compared by identity, so two empty objects are enough to stand for two different
    // windows.
    const peer = {} as MessageEventSource;
    const other = {} as MessageEventSource;
    const origin = 'https://editor.example';
    expect(fromPeer({ origin, source: peer }, peer, origin)).toBe(true);
    expect(fromPeer({ origin: 'https://evil.example', source: peer }, peer, origin)).toBe(false);
    // The same origin alone is not enough: another window of the site, such as a second editor
    // tab, must not be heard.
    expect(fromPeer({ origin, source: other }, peer, origin)).toBe(false);
    // Source and peer are both null here and would compare equal, so the peer has to be tested for
    // presence first. This is the state before the frame has a window.
    expect(fromPeer({ origin, source: null }, null, origin)).toBe(false);
    // Browsers report an opaque origin, such as that of a sandboxed frame, as the text "null"; it
    // is compared like any other origin and does not match.
    expect(fromPeer({ origin: 'null', source: peer }, peer, origin)).toBe(false);
  });
});
