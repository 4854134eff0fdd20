import { Box } from '@/components/common';
import { resolveFlat } from '@/utils/moduleConfig/resolve';
import { defaultConfig } from '@/components/reviewComponent/module2/settings';
import type { ModuleProps } from '@/types/page';
import styles from './module2.module.css';

/** Spacer: adds space below the module above, or pulls the modules below up over it. */
export default function Module2({ configs }: ModuleProps) {
  const { type, distance, bgConfig } = resolveFlat(defaultConfig, configs);
  const px = Number(distance) || 0;
  // plain CSS pixels on purpose: the spacer does not follow the root font scaling
  const style = Number(type) === 1 ? { height: `${px}px` } : { height: 0, marginTop: `${-px}px` };
  return <Box config={bgConfig} className={styles.spacer} style={style} />;
}
