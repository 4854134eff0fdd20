import dynamic from 'next/dynamic';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { Box } from '@/components/common';
import { useStaticEnergy } from '@/utils/battery/useStaticEnergy';
import type { ModuleProps } from '@/types/page';
import { purgeChargeLog } from './chargeLog';
import { chargeTracker } from './chargeTracker';
import ChargeMode from './chargeMode';
import Dial from './dial';
import { resolveHeader4, type HeaderStyle } from './resolveSettings';
import type { StyleViewProps } from './styleView';
import styles from './header4.module.css';

// Each style's code (and the UI kit that style 6 brings) loads only for the style a page picks;
// the server draws the chosen style.
const STYLE_VIEWS: Partial<Record<HeaderStyle, ComponentType<StyleViewProps>>> = {
  3: dynamic(() => import('./headerStyle3')),
  4: dynamic(() => import('./headerStyle4')),
  5: dynamic(() => import('./headerStyle5')),
  6: dynamic(() => import('./headerStyle6')),
  7: dynamic(() => import('./headerStyle7')),
  8: dynamic(() => import('./headerStyle8')),
  9: dynamic(() => import('./headerStyle9')),
};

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
  const View = style === null ? undefined : STYLE_VIEWS[style];
  return (
    <Box config={settings.bgConfig} className={styles.header}>
      {style === 1 || style === 2 ? (
        <Dial style={style} settings={settings} reading={reading} onModeTap={() => setPanelOpen(true)} />
      ) : null}
      {View ? <View settings={settings} /> : null}
      {style !== null ? <ChargeMode show={panelOpen} close={() => setPanelOpen(false)} /> : null}
    </Box>
  );
}
