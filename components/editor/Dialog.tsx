// A modal dialog on the browser's own <dialog>: the rest of the editor is inert while
// it is open, focus starts inside and stays there, Escape closes it, and focus goes
// back to where it was.
import { useEffect, useRef, type ReactNode } from 'react';
import styles from './editor.module.css';

const FOCUSABLE = 'button, [href], input, select, textarea, summary, [tabindex]:not([tabindex="-1"])';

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
    (el.querySelector<HTMLElement>('[data-autofocus]') ?? el.querySelector<HTMLElement>(FOCUSABLE))?.focus();
    const cancel = (e: Event) => {
      e.preventDefault();
      close.current();
    };
    // Escape: the browser's cancel event, and a key handler where there is none;
    // Tab goes round inside the dialog instead of out to the browser's own controls
    const key = (e: KeyboardEvent) => {
      if (e.key === 'Escape') return cancel(e);
      if (e.key !== 'Tab') return;
      const stops = [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((n) => !n.hasAttribute('disabled') && n.getClientRects().length > 0);
      if (!stops.length) return;
      const [first, last] = [stops[0], stops[stops.length - 1]];
      if (e.shiftKey && document.activeElement === first) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && document.activeElement === last) {
        e.preventDefault();
        first.focus();
      }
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
