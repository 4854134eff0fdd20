import type { ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { useOpenAfterMount } from '@/components/common/kitLoader';
import { Box, Text } from '@/components/common';
import type { TextConfig } from '@/types/style';
import type { Page94Settings } from '../settings';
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

const sheetBody = { width: '100vw', height: '100%' };

export interface SheetProps {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
}

/** The kit's full-screen panel sliding in from the right; its content goes when it has closed. */
export function Sheet({ visible, onClose, children }: SheetProps) {
  const open = useOpenAfterMount(visible);
  return (
    <Popup visible={open} position="right" destroyOnClose bodyStyle={sheetBody} onClose={onClose}>
      {children}
    </Popup>
  );
}
