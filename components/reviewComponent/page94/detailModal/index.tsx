/*
 * Shows one stored product in full and lets the user delete it. The record and the moment for the
 * day count both come from the page, so the count agrees with the one on the card that was tapped.
 * Deletion goes through the product store by id; a refusal shows its reason and leaves the dialog
 * open, and a success refreshes the list and closes.
 */
import { Box } from '@/components/common';
import { readColour } from '@/utils/moduleConfig/readers';
import type { Page94Settings } from '../settings';
import { freshness, paddedDate } from '../freshness';
import { kitToast } from '@/components/common/kitToast';
import Panel, { Sheet } from '../panel';
import { CATEGORIES, STATES } from '../product';
import type { ProductRecord } from '../product';
import { deleteProduct } from '../productStore';
import { REFUSED } from '../refused';
import styles from './detailModal.module.css';

export const DELETED = '删除成功';

export interface DetailModalProps {
  settings: Page94Settings;
  product: ProductRecord;
  /** the moment day counts are taken against */
  now: number;
  onClose: () => void;
  /** has the list read the stored list again */
  onDeleted: () => void;
}

/** One product with its freshness; the only change it offers is deletion. */
export function DetailModal({ settings, product, now, onClose, onDeleted }: DetailModalProps) {
  // Opened at 10:00 on the expiry date itself, this gives expired with 1 day, since 10 hours round
  // up. An unreadable date gives undefined, drawn as 距离过期 with -- for the count.
  const f = freshness(product.expireDate, now);

  const remove = () => {
    const result = deleteProduct(product.id);
    if (!result.ok) {
      kitToast(REFUSED.delete[result.fault]);
      return;
    }
    kitToast(DELETED);
    // The list is read again before the dialog closes. The page keeps its own copy of the record,
    // so this panel still has its content once the product has left the list.
    onDeleted();
    onClose();
  };

  // A typeId or statusId outside the known lists draws as empty text, and unreadable dates are
  // shown as stored.
  return (
    <Panel settings={settings} title={settings.detailTitle} action={settings.detailDeleteText} onAction={remove} onClose={onClose}>
      <Box config={settings.detailCard} className={styles.card}>
        <Box config={settings.detailHeaderCard} className={styles.cardHead}>
          <div className={styles.names}>
            <div className={styles.name}>{product.proName}</div>
            <div className={styles.brand}>{product.brand}</div>
          </div>
          <Box config={settings.detailHeaderCardTag} className={styles.tag}>
            <span style={{ color: readColour(settings.detailHeaderCardTagTextCol) }}>{CATEGORIES[product.typeId] ?? ''}</span>
          </Box>
        </Box>
        <div className={styles.state} data-testid="page94-detail-state">
          {`${STATES[product.statusId] ?? ''} ${f?.expired ? '已过期' : '距离过期'}`}
        </div>
        <div className={styles.count} style={{ color: readColour(settings.detailItemTime) }} data-testid="page94-detail-count">
          {f ? `${f.days}天` : '--'}
        </div>
        <div className={styles.dateLine}>生产日期：{paddedDate(product.proDate)}</div>
        <div className={styles.dateLine}>过期日期：{paddedDate(product.expireDate)}</div>
      </Box>
      <div className={styles.noteLabel}>使用备注</div>
      <div className={styles.note}>{product.note}</div>
    </Panel>
  );
}

export interface DetailDialogProps extends Omit<DetailModalProps, 'product'> {
  visible: boolean;
  /** a new value per opening: each opening starts from scratch */
  opening: number;
  /**
   * Null until a card has been tapped for the first time; the sheet then has no content.
   */
  product: ProductRecord | null;
}

/** The detail dialog as the list opens it: the record in the sliding panel. */
export default function DetailDialog({ visible, opening, product, ...rest }: DetailDialogProps) {
  return (
    <Sheet visible={visible} onClose={rest.onClose}>
      {product ? <DetailModal key={opening} product={product} {...rest} /> : null}
    </Sheet>
  );
}
