// Ctrl/Cmd+C and V on the outline. The browser's copy and paste events carry the
// clipboard; where one sends no such event to a focused button, the clipboard API
// does the same a moment later.
import { useRef, type ClipboardEvent, type KeyboardEvent } from 'react';
import type { ModuleClipboard } from './clipboardActions';

type Kind = 'copy' | 'paste';

/** Text the author selected in the outline on purpose is copied as text, not as a module. */
const selectsText = (within: Element) => {
  const s = window.getSelection();
  return Boolean(s && !s.isCollapsed && s.toString() !== '' && within.contains(s.anchorNode));
};

export function useClipboardKeys(clipboard: ModuleClipboard | undefined) {
  // keys whose copy or paste event has not come yet
  const waiting = useRef(new Set<Kind>());
  const current = useRef(clipboard);
  current.current = clipboard;

  const write = (text: string) =>
    navigator.clipboard?.writeText(text).then(
      () => current.current?.copied(),
      () => undefined,
    );
  const read = () =>
    navigator.clipboard?.readText().then(
      (text) => current.current?.paste(text),
      () => undefined,
    );

  const onCopy = (e: ClipboardEvent<HTMLElement>) => {
    waiting.current.delete('copy');
    const text = clipboard && !selectsText(e.currentTarget) ? clipboard.copy() : null;
    if (text === null) return;
    e.preventDefault();
    if (e.clipboardData) {
      e.clipboardData.setData('text/plain', text);
      clipboard!.copied();
    } else void write(text);
  };

  const onPaste = (e: ClipboardEvent<HTMLElement>) => {
    waiting.current.delete('paste');
    if (!clipboard) return;
    e.preventDefault();
    if (e.clipboardData) clipboard.paste(e.clipboardData.getData('text/plain'));
    else void read();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    if (!clipboard || !(e.ctrlKey || e.metaKey) || e.altKey || e.shiftKey) return;
    const key = e.key.toLowerCase();
    const kind: Kind | null = key === 'c' ? 'copy' : key === 'v' ? 'paste' : null;
    if (!kind) return;
    waiting.current.add(kind);
    const outline = e.currentTarget;
    // the event, when it comes, is the key's own default action, before this runs
    setTimeout(() => {
      if (!waiting.current.delete(kind)) return;
      if (kind === 'paste') return void read();
      const text = selectsText(outline) ? null : current.current?.copy();
      if (text != null) void write(text);
    }, 0);
  };

  return { onCopy, onPaste, onKeyDown };
}
