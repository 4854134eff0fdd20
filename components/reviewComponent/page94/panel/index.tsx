import type { ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { Box, Text } from '@/components/common';
import type { TextConfig } from '@/types/style';
import type { Page94Settings } from '@/components/reviewComponent/page94/settings';
import styles from './panel.module.css';
import { readColour, readText } from '@/utils/moduleConfig/readers';

export interface PanelProps {
  settings: Page94Settings;
  title: TextConfig;
  /** the text at the right of the header row, and what a tap on it does */
  action: TextConfig;
  onAction: () => void;
  onClose: () => void;
  children: ReactNode;
}

/** The full-screen body of the add and detail dialogs: header row of back arrow, title and action, then the content, scrolling without a bar. */
export default function Panel({ settings, title, action, onAction, onClose, children }: PanelProps) {
  return (
    <Box config={settings.popupBox} className={styles.panel} role="dialog" aria-modal aria-label={readText(title.text)}>
      <div className={styles.head}>
        <div className={styles.backBox} role="button" aria-label="返回" onClick={onClose}>
          <LeftOutline className={styles.back} style={{ color: readColour(settings.popupBackCol) }} aria-hidden />
        </div>
        <Text config={title} className={styles.headTitle} />
        <Text config={action} className={styles.headAction} onClick={onAction} />
      </div>
      {children}
    </Box>
  );
}
