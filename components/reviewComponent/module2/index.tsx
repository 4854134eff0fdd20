import { Box } from '@/components/common';
import { resolveFlat } from '@/utils/moduleConfig/resolve';
import { defaultConfig, readers } from './settings';
import type { ModuleProps } from '@/types/page';
import styles from './module2.module.css';

/** Spacer: adds space below the module above, or pulls the modules below up over it. */
export default function Module2({ configs }: ModuleProps) {
  const settings = resolveFlat(defaultConfig, configs);
  // a distance the spacer cannot read moves nothing
  const px = readers.distance(settings.distance) ?? 0;
  // plain CSS pixels on purpose: the spacer does not follow the root font scaling
  const style = readers.type(settings.type) === 1 ? { height: `${px}px` } : { height: 0, marginTop: `${-px}px` };
  return <Box config={settings.bgConfig} className={styles.spacer} style={style} />;
}
