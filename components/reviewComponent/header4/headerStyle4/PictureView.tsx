import type { CSSProperties, ReactNode } from 'react';
import styles from './pictureView.module.css';

export interface PictureViewProps {
  /** the page's own picture (`bgImg`); none draws nothing under the content */
  picture?: string;
  style?: CSSProperties;
  layout?: number;
  children: ReactNode;
}

/** The 360-high area of styles 4 and 5, with the page's picture under the content at full width. */
export default function PictureView({ picture, style, layout, children }: PictureViewProps) {
  return (
    <div className={styles.view} style={style} data-layout={layout}>
      {picture ? <img className={styles.bgImg} src={picture} alt="" /> : null}
      {children}
    </div>
  );
}
