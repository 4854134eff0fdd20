import { CenterPopup } from 'antd-mobile';
import { Button } from '@/components/common';
import { useOpenAfterMount } from '@/components/common/kitLoader';
import type { Header4Settings } from '../../settings';
import { picture } from '../picture';
import styles from '../headerStyle6.module.css';

export interface ReachedDialogProps {
  visible: boolean;
  settings: Header4Settings;
  onClose: () => void;
}

/** The kit's centred dialog that congratulates on a reached target. */
export default function ReachedDialog({ visible, settings, onClose }: ReachedDialogProps) {
  const open = useOpenAfterMount(visible);
  return (
    <CenterPopup visible={open} getContainer={() => document.body} onMaskClick={onClose} onClose={onClose}>
      <div className={styles.dialog} role="dialog" aria-label="充电目标已完成">
        <img className={styles.success} src={picture('module150_btn_success.png')} alt="" />
        <div className={styles.dialogText}>哈喽，你当前的充电目标已完成！</div>
        {/* its text is the setting's own: a page button without `text` has none */}
        <Button config={settings.confirmBtnConfig} className={styles.confirm} onClick={onClose} />
      </div>
    </CenterPopup>
  );
}
