/*
 * Drives the key and clipboard handlers of useClipboardKeys on a nav with one button, the focused
 * control a key press would reach. A key press arms a zero-delay timer in the hook, and a copy or
 * paste event that arrives first disarms it. If none arrives, the timer goes to
 * navigator.clipboard instead. The tests fire events by hand and then run the fake timers, so the
 * order of the two decides which path is taken.
 */
import { createEvent, fireEvent, render, screen } from '@testing-library/react';
import { useClipboardKeys } from './clipboardKeys';
import type { ModuleClipboard } from './clipboardActions';

// The outline's keys: the browser's copy and paste events when they come, the
// clipboard API when a browser sends none to a focused button.
function Keys({ clipboard }: { clipboard: ModuleClipboard }) {
  return (
    <nav {...useClipboardKeys(clipboard)}>
      <button type="button">模块</button>
    </nav>
  );
}

const setup = (copy: string | null = '{"name":"module2"}') => {
  // The counts live in an object because setup returns before any key is pressed; a bare number
  // handed back would stay 0.
  const calls = { pasted: [] as string[], copied: 0 };
  const clipboard: ModuleClipboard = { copy: () => copy, copied: () => void calls.copied++, paste: (t) => void calls.pasted.push(t) };
  render(<Keys clipboard={clipboard} />);
  return { calls, button: screen.getByRole('button') };
};

/**
 * The answer differs from the texts used for the module and the paste event, so a result shows
 * which path it came by.
 */
const api = { readText: vi.fn(async () => '{"name":"page14"}'), writeText: vi.fn(async () => undefined) };

function clipboardEvent(type: 'copy' | 'paste', target: HTMLElement, text = '') {
  const store = new Map<string, string>([['text/plain', text]]);
  const event = createEvent[type](target);
  Object.defineProperty(event, 'clipboardData', { value: { getData: (k: string) => store.get(k) ?? '', setData: (k: string, v: string) => store.set(k, v) } });
  fireEvent(target, event);
  return { event, store };
}

describe('copy and paste keys on the outline', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    api.readText.mockClear();
    api.writeText.mockClear();
    Object.defineProperty(navigator, 'clipboard', { value: api, configurable: true });
  });
  afterEach(() => vi.useRealTimers());

  it('takes the paste event\'s text, and leaves the clipboard API alone', async () => {
    const { calls, button } = setup();
    fireEvent.keyDown(button, { key: 'v', ctrlKey: true });
    const { event } = clipboardEvent('paste', button, '{"name":"module19"}');
    // Running the timers proves the event disarmed the fallback; otherwise the module would be
    // pasted a second time.
    await vi.runAllTimersAsync();
    expect(calls.pasted).toEqual(['{"name":"module19"}']);
    expect(event.defaultPrevented).toBe(true);
    expect(api.readText).not.toHaveBeenCalled();
  });

  it('writes the module into the copy event', async () => {
    const { calls, button } = setup();
    fireEvent.keyDown(button, { key: 'c', metaKey: true });
    const { event, store } = clipboardEvent('copy', button);
    await vi.runAllTimersAsync();
    expect([store.get('text/plain'), calls.copied, event.defaultPrevented]).toEqual(['{"name":"module2"}', 1, true]);
    expect(api.writeText).not.toHaveBeenCalled();
  });

  it('falls back on the clipboard API when no event follows the key', async () => {
    const { calls, button } = setup();
    // A capital V, as with caps lock, must still match. Both keys wait at once, each under its own
    // kind.
    fireEvent.keyDown(button, { key: 'V', ctrlKey: true });
    fireEvent.keyDown(button, { key: 'c', ctrlKey: true });
    await vi.runAllTimersAsync();
    expect(calls.pasted).toEqual(['{"name":"page14"}']);
    expect(api.writeText).toHaveBeenCalledWith('{"name":"module2"}');
    expect(calls.copied).toBe(1);
  });

  it('leaves other keys, and a copy with nothing selected, to the browser', async () => {
    const { calls, button } = setup(null);
    for (const init of [{ key: 'v' }, { key: 'v', ctrlKey: true, shiftKey: true }, { key: 'x', ctrlKey: true }]) fireEvent.keyDown(button, init);
    const { event } = clipboardEvent('copy', button);
    await vi.runAllTimersAsync();
    expect([calls.pasted, calls.copied, event.defaultPrevented]).toEqual([[], 0, false]);
    expect(api.readText).not.toHaveBeenCalled();
  });

  it('copies text the author selected in the outline as text', () => {
    const { calls, button } = setup();
    const range = document.createRange();
    range.selectNodeContents(button);
    getSelection()!.removeAllRanges();
    getSelection()!.addRange(range);
    const { event, store } = clipboardEvent('copy', button);
    // The selection belongs to the document, not to the rendered nav, so it is cleared by hand.
    getSelection()!.removeAllRanges();
    expect([calls.copied, event.defaultPrevented, store.get('text/plain')]).toEqual([0, false, '']);
  });
});
