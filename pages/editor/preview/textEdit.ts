// One text edited in place on the preview: plain text only; Enter or leaving it
// keeps it, Escape puts the drawing back as it was.

export interface TextEdit {
  id: string;
  field: string;
  /** whether an event's target is inside the text being edited */
  holds(target: EventTarget | null): boolean;
  connected(): boolean;
  /** the member's whole new text, or null when nothing changed */
  commit(): { text: string } | null;
  cancel(): void;
}

interface Options {
  id: string;
  field: string;
  /** the element the author double-clicked */
  element: Element;
  /** every element that draws the member, in order (a text drawn line by line) */
  parts: Element[];
  onDone: (keep: boolean) => void;
}

/** A button draws its text in a label inside it. */
const textOf = (el: Element): HTMLElement => (el.querySelector('[data-field-label]') ?? el) as HTMLElement;

/**
 * Puts a subtree back exactly as it was, the very nodes, so the page's own
 * drawing code still finds the nodes it made.
 */
function keepAsIs(root: Node): () => void {
  const saved: Array<[Node, Node[], string | null]> = [];
  const walk = (n: Node) => {
    saved.push([n, [...n.childNodes], n.nodeType === Node.TEXT_NODE ? (n as Text).data : null]);
    n.childNodes.forEach(walk);
  };
  walk(root);
  return () => {
    for (const [n, children, data] of saved) {
      if (data !== null) (n as Text).data = data;
      else (n as Element).replaceChildren(...children);
    }
  };
}

export function startTextEdit({ id, field, element, parts, onDone }: Options): TextEdit {
  const editable = textOf(element);
  const all = parts.length ? parts : [element];
  const joined = (edited: string) => all.map((p) => (p === element ? edited : (textOf(p).textContent ?? ''))).join('\n');
  const before = joined(editable.textContent ?? '');
  const restore = keepAsIs(editable);

  const onKey = (e: KeyboardEvent) => {
    e.stopPropagation();
    if (e.isComposing) return;
    if (e.key === 'Enter') {
      e.preventDefault();
      onDone(true);
    } else if (e.key === 'Escape') {
      e.preventDefault();
      onDone(false);
    }
  };
  const onBlur = () => onDone(true);
  // where plaintext-only is unknown, a paste still brings text alone
  const onPaste = (e: ClipboardEvent) => {
    if (plainOnly) return;
    e.preventDefault();
    document.execCommand('insertText', false, e.clipboardData?.getData('text/plain') ?? '');
  };

  editable.setAttribute('contenteditable', 'plaintext-only');
  const plainOnly = editable.isContentEditable === true;
  if (!plainOnly) editable.setAttribute('contenteditable', 'true');
  editable.setAttribute('data-editing', '');
  editable.addEventListener('keydown', onKey);
  editable.addEventListener('blur', onBlur);
  editable.addEventListener('paste', onPaste);
  editable.focus({ preventScroll: true });
  const range = document.createRange();
  range.selectNodeContents(editable);
  const selection = window.getSelection();
  selection?.removeAllRanges();
  selection?.addRange(range);

  const end = () => {
    editable.removeEventListener('keydown', onKey);
    editable.removeEventListener('blur', onBlur);
    editable.removeEventListener('paste', onPaste);
    editable.removeAttribute('contenteditable');
    editable.removeAttribute('data-editing');
    window.getSelection()?.removeAllRanges();
  };

  return {
    id,
    field,
    holds: (target) => target instanceof Node && editable.contains(target),
    connected: () => editable.isConnected,
    commit() {
      const text = joined(editable.textContent ?? '');
      end();
      if (text === before) {
        restore();
        return null;
      }
      // the typed text stays drawn until the page comes back with it
      return { text };
    },
    cancel() {
      end();
      restore();
    },
  };
}
