/*
 * Draws the answer dialog through a portal into document.body, so no container of the page can
 * clip it. It keeps no state: the parent decides with `show`, and the close picture and the button
 * only report back through onClose and onAgain.
 */
import { createPortal } from 'react-dom';
import { Button } from '@/components/common';
import { cssUrl } from '@/components/common/style';
import settings from '@/settings';
import type { ButtonConfig } from '@/types/style';
import styles from './pop.module.css';

const CLOSE_PICTURE = `${settings.fastAssetHost}/web_static_assets/answerBook/close.png`;

export interface PopProps {
  show: boolean;
  answer: string;
  /**
   * When undefined, the panel gets no inline background.
   */
  bgUrl: string | undefined;
  btnConfig: ButtonConfig;
  onAgain: () => void;
  onClose: () => void;
}

/** The answer on its paper sheet, over a veil that ignores touches. */
export default function Pop({ show, answer, bgUrl, btnConfig, onAgain, onClose }: PopProps) {
  // Returning before createPortal keeps document untouched while hidden, so a first draw on the
  // server, where there is no document, works.
  if (!show) return null;
  return createPortal(
    <div className={styles.veil} data-testid="page14-pop" role="dialog" aria-modal="true" aria-label="答案">
      {/* the panel alone is centred; the button hangs below it */}
      <div className={styles.stage}>
        <div className={styles.panel} style={bgUrl ? { backgroundImage: cssUrl(bgUrl) } : undefined}>
          <img className={styles.close} src={CLOSE_PICTURE} alt="关闭" role="button" onClick={onClose} draggable={false} />
          <div className={styles.answer}>{answer}</div>
        </div>
        <Button config={btnConfig} className={styles.again} onClick={onAgain} />
      </div>
    </div>,
    document.body,
  );
}
