import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { Box } from '@/components/common';
import { useStaticEnergy } from '@/utils/battery/useStaticEnergy';
import type { ModuleProps } from '@/types/page';
import type { Header4Settings } from '@/utils/moduleConfig/allModule/header4';
import { purgeChargeLog } from './chargeLog';
import { chargeTracker } from './chargeTracker';
import ChargeMode from './chargeMode';
import Dial from './dial';
import HeaderStyle3 from './headerStyle3';
import HeaderStyle4 from './headerStyle4';
import HeaderStyle5 from './headerStyle5';
import HeaderStyle6 from './headerStyle6';
import HeaderStyle7 from './headerStyle7';
import HeaderStyle8 from './headerStyle8';
import HeaderStyle9 from './headerStyle9';
import { resolveHeader4, type HeaderStyle } from './resolveSettings';
import styles from './header4.module.css';

export interface StyleViewProps {
  configs: Header4Settings;
}

const STYLE_VIEWS: Partial<Record<HeaderStyle, ComponentType<StyleViewProps>>> = {
  3: HeaderStyle3,
  4: HeaderStyle4,
  5: HeaderStyle5,
  6: HeaderStyle6,
  7: HeaderStyle7,
  8: HeaderStyle8,
  9: HeaderStyle9,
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
    nullAsEmpty: true,
    onReading: (next) => chargeTracker.advance(next),
  });

  const style = settings.type;
  const View = style === null ? undefined : STYLE_VIEWS[style];
  return (
    <Box config={settings.bgConfig} className={styles.header}>
      {style === 1 || style === 2 ? (
        <Dial style={style} configs={settings} reading={reading} onModeTap={() => setPanelOpen(true)} />
      ) : null}
      {View ? <View configs={settings} /> : null}
      {style !== null ? <ChargeMode show={panelOpen} close={() => setPanelOpen(false)} /> : null}
    </Box>
  );
}
