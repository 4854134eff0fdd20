import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useScrollLock } from '@/components/common/scrollLock';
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
