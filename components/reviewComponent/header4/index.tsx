import { Suspense, useEffect, useMemo, useState } from 'react';
import { Box } from '@/components/common';
import { useStaticEnergy } from '@/utils/battery/useStaticEnergy';
import type { ModuleProps } from '@/types/page';
import { purgeChargeLog } from './chargeLog';
import { chargeTracker } from './chargeTracker';
import ChargeMode from './chargeMode';
import Dial from './dial';
import { resolveHeader4, type HeaderStyle } from './resolveSettings';
import styles from './header4.module.css';

import { styleView } from './styleViews';

export { prepare } from './styleViews';

/** Battery header: the dial of styles 1 and 2 or the style view, and the charge mode panel. */
export default function Header4({ configs }: ModuleProps) {
  // Resolved once per configuration, so the style views keep their timers across readings.
  const settings = useMemo(() => resolveHeader4(configs), [configs]);
  const [panelOpen, setPanelOpen] = useState(false);

  useEffect(() => {
    purgeChargeLog();
  }, []);

  // This poll feeds the charge log; the style views poll for their own readings.
  const reading = useStaticEnergy({
    intervalMs: 1000,
    // any JSON answer that is no record (null, 5, a list) is an empty reading: it ends a charging period
    anyJsonAsEmpty: true,
    onReading: (next) => chargeTracker.advance(next),
  });

  const style = settings.type;
  const View = style === null ? undefined : styleView(style);
  return (
    <Box config={settings.bgConfig} className={styles.header}>
      {style === 1 || style === 2 ? (
        <Dial style={style} settings={settings} reading={reading} onModeTap={() => setPanelOpen(true)} />
      ) : null}
      {View ? (
        <Suspense fallback={null}>
          <View settings={settings} />
        </Suspense>
      ) : null}
      {style !== null ? <ChargeMode show={panelOpen} close={() => setPanelOpen(false)} /> : null}
    </Box>
  );
}
