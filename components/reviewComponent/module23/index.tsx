/*
 * Resolves the page's configs to settings, turns each list item into a row with its value text
 * ready, and hands the rows to the layout for the style.
 */
import { resolveByStyle } from '@/utils/moduleConfig/resolve';
import { defaultConfig, readItems, readers, type Module23Settings } from './settings';
import type { ModuleProps } from '@/types/page';
import { useDigits } from './digits';
import { layouts, type Row } from './layouts';
import { useBatteryInfo } from './useBatteryInfo';
import { valueText } from './valueText';
import styles from './module23.module.css';

/** Battery information card: six layouts of battery facts, each with its own label. */
export default function Module23({ configs }: ModuleProps) {
  const settings = resolveByStyle<Module23Settings>(defaultConfig, configs, 'style', readers.style);
  const reading = useBatteryInfo();
  const digits = useDigits();
  // An unreadable style such as 7 comes out undefined and leaves the outer div empty; the hooks
  // above have run by then, so polling goes on regardless.
  const Layout = settings.style === undefined ? undefined : layouts[settings.style];
  const rows: Row[] = readItems(settings.statusList).map((item) => ({ item, value: valueText(item.type, reading, digits) }));
  return (
    <div id="module23" className={styles.module}>
      {Layout ? <Layout rows={rows} settings={settings} /> : null}
    </div>
  );
}
