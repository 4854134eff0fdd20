import { Icon, Text } from '@/components/common';
import { isCharging } from '@/utils/battery/parseReading';
import { useStaticEnergy } from '@/utils/battery/useStaticEnergy';
import type { Module24Settings } from '../settings';
import { tapCard } from '../gotoPowerSaving';
import styles from '../module24.module.css';

export const POLL_MS = 1000;

/** Style 2: before-charging and charging versions, following a one-second poll. */
export default function ProtectCard({ settings }: { settings: Module24Settings }) {
  // first call one second after drawing, so the first second always shows "before charging"
  const reading = useStaticEnergy({ intervalMs: POLL_MS, immediate: false });
  const charging = isCharging(reading);
  return (
    <div
      id="module37"
      className={styles.protectCard}
      // the charging state, for whoever styles or reads the card
      data-charging={charging ? 'true' : 'false'}
      onClick={() => tapCard(settings.bridgeType)}
    >
      <div className={styles.protectIconArea}>
        <Icon config={charging ? settings.protectingImg : settings.img} className={styles.protectIcon} />
      </div>
      <div className={styles.protectColumn}>
        <div className={styles.protectTitleRow}>
          <Text config={charging ? settings.titleProtecting : settings.title} field={charging ? 'titleProtecting' : 'title'} />
          <Text config={charging ? settings.titleProtectingTips : settings.titleTips} field={charging ? 'titleProtectingTips' : 'titleTips'} />
        </div>
        <Text config={charging ? settings.protectingTips : settings.tips} className={styles.protectTips} field={charging ? 'protectingTips' : 'tips'} />
      </div>
    </div>
  );
}
