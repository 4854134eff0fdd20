import { useEffect, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import styles from './slideModal.module.css';

export interface SlideModalProps {
  show: boolean;
  children?: ReactNode;
  /** called when the mask is tapped */
  maskClose?: () => void;
  /** called when the dialog layer itself is tapped */
  close?: () => void;
  extraStyle?: CSSProperties;
  /** what readers hear the dialog called */
  label?: string;
}

/** Holds the page still while a dialog is up, and gives scrolling back after. */
function useScrollLock(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const roots = [document.documentElement, document.body];
    const saved = roots.map((el) => ({ height: el.style.height, overflowY: el.style.overflowY }));
    for (const el of roots) {
      el.style.height = 'auto';
      el.style.overflowY = 'hidden';
    }
    return () => {
      roots.forEach((el, i) => {
        el.style.height = saved[i].height;
        el.style.overflowY = saved[i].overflowY;
      });
    };
  }, [active]);
}

const swallow = (then?: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  then?.();
};

/** A dialog that rises from the bottom of the screen over a dark mask. */
export default function SlideModal({ show, children, maskClose, close, extraStyle, label }: SlideModalProps) {
  useScrollLock(show);
  if (!show || typeof document === 'undefined') return null;
  return createPortal(
    <>
      <div className={styles.mask} onClick={swallow(maskClose)} data-testid="slideModal-mask" />
      <div
        className={styles.layer}
        style={extraStyle}
        onClick={swallow(close)}
        data-testid="slideModal-layer"
        role="dialog"
        aria-modal="true"
        aria-label={label}
      >
        {children}
      </div>
    </>,
    document.body,
  );
}
