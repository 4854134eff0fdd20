/*
 * Draws one card of the product list from a stored record and the page's settings, and reports a
 * tap on it by the record's id. The card keeps no state: the badge follows statusId alone, while
 * the days line follows expireDate measured against the moment the page passes in.
 */
import { Box, Text } from '@/components/common';
import type { Page94Settings } from '../settings';
import { freshness } from '../freshness';
import type { ProductRecord } from '../product';
import { themeGradient } from '../theme';
import type { Theme } from '../theme';
import styles from '../page94.module.css';
import { readColour } from '@/utils/moduleConfig/readers';

export interface ProductCardProps {
  product: ProductRecord;
  settings: Page94Settings;
  theme: Theme;
  now: number;
  onOpen: (id: number) => void;
}

/** One product: badge, name, brand and the days line in the fresh or expired colour. */
export default function ProductCard({ product, settings, theme, now, onOpen }: ProductCardProps) {
  const opened = product.statusId === 0;
  // With now at 2024-09-05 10:00, "2024-9-6" is 14 hours away and rounds up to 1, so the line
  // reads 剩余天数 1天.
  const f = freshness(product.expireDate, now);
  // An unreadable date gives no freshness; the card then keeps the fresh colour and label and
  // shows -- as the count.
  const expired = f?.expired ?? false;
  return (
    <Box config={settings.itemBox} className={styles.card} onClick={() => onOpen(product.id)}>
      <div
        className={styles.badge}
        style={{ background: opened ? themeGradient(theme, 8) : '#CBD0E2' }}
        data-testid="page94-badge"
      >
        <Text config={opened ? settings.hasOpened : settings.hasNotOpened} className={styles.badgeText} field={opened ? 'hasOpened' : 'hasNotOpened'} />
      </div>
      <div className={styles.name} style={{ color: readColour(settings.itemNameColor) }} data-testid="page94-name">
        {product.proName}
      </div>
      <div className={styles.brand} style={{ color: readColour(settings.itemBrandColor) }}>
        {product.brand}
      </div>
      <div className={styles.days} style={{ color: readColour(expired ? settings.oldColor : settings.freshColor) }} data-testid="page94-days">
        <span>{expired ? '过期天数' : '剩余天数'}</span>
        <span>{f ? `${f.days}天` : '--'}</span>
      </div>
    </Box>
  );
}
