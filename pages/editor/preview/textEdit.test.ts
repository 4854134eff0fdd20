/*
 * Checks in-place text editing on a small drawing: a case draws it, starts an edit on one element,
 * then changes the DOM directly in place of typing or sends an event. The edit doesn't end itself
 * on a key or blur; it only tells onDone whether to keep the text. So the cases that send events
 * look at that call, while the others call commit or cancel themselves and look at the text and
 * nodes left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTextEdit } from './textEdit';

// A module's drawing as the primitives make it: a title, instructions line by line, a button.
function drawn() {
  document.body.innerHTML = `
    <div id="m">
      <div data-field="title">答案之书</div>
      <div data-field="mainText">第一行</div><div data-field="mainText">第二行</div>
      <div data-field="btn"><img alt=""><span data-field-label="">去问问</span></div>
    </div>`;
  const q = (s: string) => [...document.querySelectorAll(s)];
  return { title: q('[data-field="title"]')[0], lines: q('[data-field="mainText"]'), button: q('[data-field="btn"]')[0] };
}

/**
 * With parts left out the element is the member's only part, so the committed text is its own text
 * with no line joined to it.
 */
const edit = (element: Element, parts: Element[] = [element], onDone = vi.fn()) => ({ onDone, edit: startTextEdit({ id: 'A', field: 'f', element, parts, onDone }) });
/**
 * Bubbling matters here: without it the case about keys kept from the page would pass even if
 * nothing stopped them.
 */
const key = (el: Element, k: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('a text edited in place', () => {
  it('gives the typed text on commit and leaves the element as a plain element again', () => {
    const { title } = drawn();
    const { edit: e } = edit(title);
    // Only the attribute's presence is checked, because its value falls back to "true" where
    // plaintext-only doesn't make the element editable.
    expect(title.getAttribute('contenteditable')).not.toBeNull();
    title.firstChild!.textContent = '我的答案';
    expect(e.commit()).toEqual({ text: '我的答案' });
    expect(title.hasAttribute('contenteditable')).toBe(false);
    expect(title.textContent).toBe('我的答案');
  });

  it('puts back the very nodes the page drew when cancelled, whatever typing did to them', () => {
    const { title } = drawn();
    const text = title.firstChild!;
    const { edit: e } = edit(title);
    // Two kinds of change, since restoring needs both: the text node's own data is put back, and
    // the added nodes are dropped from the child list.
    (text as Text).data = '改了';
    title.append(document.createElement('br'), '又一段');
    e.cancel();
    expect(title.childNodes.length).toBe(1);
    // Identity, not equal text: the page's drawing code still holds this node.
    expect(title.firstChild).toBe(text);
    expect(title.textContent).toBe('答案之书');
  });

  it('gives nothing for an unchanged text', () => {
    const { title } = drawn();
    expect(edit(title).edit.commit()).toBeNull();
    expect(title.textContent).toBe('答案之书');
  });

  it('joins a text drawn line by line, with the edited line in its place', () => {
    const { lines } = drawn();
    const { edit: e } = edit(lines[1], lines);
    // Only the second line is edited, so the first is read from its own element and the two are
    // joined by a newline in page order.
    lines[1].textContent = '新的第二行';
    expect(e.commit()).toEqual({ text: '第一行\n新的第二行' });
  });

  it("edits a button's label, not the button", () => {
    const { button } = drawn();
    const label = button.querySelector('span')!;
    const { edit: e } = edit(button);
    expect(label.hasAttribute('contenteditable')).toBe(true);
    expect(button.hasAttribute('contenteditable')).toBe(false);
    expect(e.holds(label.firstChild)).toBe(true);
    expect(e.holds(button.querySelector('img'))).toBe(false);
    label.textContent = '立即提问';
    expect(e.commit()).toEqual({ text: '立即提问' });
  });

  it.each<[string, (el: Element) => void, boolean]>([
    ['Enter keeps it', (el) => key(el, 'Enter'), true],
    ['Escape drops it', (el) => key(el, 'Escape'), false],
    ['leaving it keeps it', (el) => el.dispatchEvent(new FocusEvent('blur')), true],
  ])('%s', (_n, act, keep) => {
    const { title } = drawn();
    const { onDone } = edit(title);
    act(title);
    expect(onDone).toHaveBeenCalledWith(keep);
  });

  it('lets other keys type, and keeps them from the page', () => {
    const { title } = drawn();
    const { onDone } = edit(title);
    const heard = vi.fn();
    // The body is an ancestor of the title, so it hears the key unless the edit stops it on the
    // way up.
    document.body.addEventListener('keydown', heard);
    key(title, 'a');
    expect(onDone).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
  });
});
