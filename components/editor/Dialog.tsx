// A modal dialog on the browser's own <dialog>: the rest of the editor is inert while
// it is open, focus starts inside and stays there, Escape closes it, and focus goes
// back to where it was.
import { useEffect, useRef, type ReactNode } from 'react';
import styles from './editor.module.css';

export default function Dialog({ label, role = 'dialog', onClose, children }: { label: string; role?: 'dialog' | 'alertdialog'; onClose: () => void; children: ReactNode }) {
  const ref = useRef<HTMLDialogElement>(null);
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (typeof el.showModal === 'function') el.showModal();
    else el.setAttribute('open', '');
    const first = el.querySelector<HTMLElement>('[data-autofocus], button, [href], input, select, textarea');
    first?.focus();
    const cancel = (e: Event) => {
      e.preventDefault();
      close.current();
    };
    // Escape: the browser's cancel event, and a key handler where there is none
    const key = (e: KeyboardEvent) => {
      if (e.key === 'Escape') cancel(e);
    };
    el.addEventListener('cancel', cancel);
    el.addEventListener('keydown', key);
    return () => {
      el.removeEventListener('cancel', cancel);
      el.removeEventListener('keydown', key);
      if (el.open && typeof el.close === 'function') el.close();
      if (before?.isConnected) before.focus();
    };
  }, []);
  return (
    <dialog ref={ref} className={styles.dialog} role={role === 'alertdialog' ? 'alertdialog' : undefined} aria-label={label} aria-modal="true">
      {children}
    </dialog>
  );
}
