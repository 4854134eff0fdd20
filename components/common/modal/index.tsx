/*
 * Draws a dialog through a portal into the body and holds the page's scroll lock while it is
 * shown. One layout effect follows show: it measures the height at the first showing, then takes
 * the lock, whose release serves as the effect's cleanup. A tap on the overlay only calls close;
 * the parent owns show and must change it to hide the dialog.
 */
import { useRef, useState } from 'react';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { cx, useIsClient } from '../style';
import { lockPageScroll } from '../scrollLock';
import { useIsoLayoutEffect } from '../useIsoLayoutEffect';
import { FALLBACK_HEIGHT, measureHeight } from './measureHeight';
import styles from './modal.module.css';

export interface ModalProps {
  show: boolean;
  children?: ReactNode;
  close?: () => void;
  /** Entry animation of the content; on by default. */
  anim?: boolean;
  /** Look of the overlay: 0 dimmed, 1 clear. */
  closeAnimType?: number;
  customStyle?: CSSProperties;
  zIndex?: number;
}

const overlayLook: Record<number, string | undefined> = {
  0: styles.closeAnim0,
  1: styles.closeAnim1,
};

export default function Modal({
  show,
  children,
  close,
  anim = true,
  closeAnimType = 0,
  customStyle,
  zIndex,
}: ModalProps) {
  const [height, setHeight] = useState(FALLBACK_HEIGHT);
  // Outlives hiding, since the component stays mounted while it returns null: a second showing
  // keeps the first height.
  const measured = useRef(false);
  // Nothing on the server or while hydrating: the portal needs the document.
  const isClient = useIsClient();

  useIsoLayoutEffect(() => {
    if (!show) return undefined;
    if (!measured.current) {
      measured.current = true;
      setHeight(measureHeight());
    }
    return lockPageScroll();
  }, [show]);

  if (!show || !isClient) return null;

  const onOverlayClick = (e: MouseEvent<HTMLDivElement>) => {
    // React events climb the component tree even out of a portal, so without this the tap would
    // also reach handlers around the Modal.
    e.stopPropagation();
    close?.();
  };

  return createPortal(
    <div
      id="CustomModal"
      className={cx(styles.overlay, overlayLook[closeAnimType] ?? styles.closeAnim0)}
      style={{ zIndex, ['--modal-height' as string]: `${height}px` } as CSSProperties}
      onClick={onOverlayClick}
    >
      <div className={cx(styles.content, anim && styles.enter)} style={customStyle}>
        {children}
      </div>
    </div>,
    document.body,
  );
}
