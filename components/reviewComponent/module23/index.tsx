import { resolveByStyle } from '@/utils/moduleConfig/resolve';
import { defaultConfig, type InfoItem, type Module23Settings } from '@/components/reviewComponent/module23/settings';
import type { ModuleProps } from '@/types/page';
import { hourDigit, monthDigit } from './digits';
import { layouts, type Row } from './layouts';
import { useBatteryInfo } from './useBatteryInfo';
import { valueText } from './valueText';
import { wholeNumber } from './wholeNumber';
import styles from './module23.module.css';

const digits = { hour: hourDigit, month: monthDigit };

function items(list: unknown): InfoItem[] {
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is InfoItem => item !== null && typeof item === 'object');
}

/** Battery information card: six layouts of battery facts, each with its own label. */
export default function Module23({ configs }: ModuleProps) {
  const card = resolveByStyle<Module23Settings>(defaultConfig, configs, 'style', wholeNumber);
  const reading = useBatteryInfo();
  const Layout = typeof card.style === 'number' ? layouts[card.style] : undefined;
  const rows: Row[] = items(card.statusList).map((item) => ({ item, value: valueText(item.type, reading, digits) }));
  return (
    <div id="module23" className={styles.module}>
      {Layout ? <Layout rows={rows} card={card} /> : null}
    </div>
  );
}
