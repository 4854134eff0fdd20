import { useEffect, useState } from 'react';
import { Icon } from '@/components/common';
import settings from '@/settings';
import type { PageInfo } from '@/types/page';
import { hasPosition, SLOT_ID, startSlotPoll, TALL_SLOT_POSITION } from './hostStartup';
import styles from './hostElements.module.css';

export interface HostElementsProps {
  pageInfo: PageInfo;
  position: number | null;
  /** the shell's own start-up steps have run; this one follows them */
  started?: boolean;
}

const BACK_ICON = '/web_static_assets/reviewComponent/module103/back.png';

// the operations catalogue is fetched on the tap, so pages don't carry it in their first load
function closePage() {
  void import('@/utils/dsbUtils').then(({ default: dsbUtils }) => dsbUtils.close());
}

/**
 * The page's elements that depend on the native host: back icon, ad slot and
 * device-id tail. Mounted inside the background box, after the modules.
 */
export default function HostElements({ pageInfo, position, started = true }: HostElementsProps) {
  const withPosition = hasPosition(position);
  const [slotShown, setSlotShown] = useState(withPosition);
  const [tailWanted, setTailWanted] = useState(false);
  const [tail, setTail] = useState('');

  useEffect(() => {
    if (!started) return undefined;
    let alive = true;
    const stop = withPosition ? startSlotPoll(String(position), { hide: () => setSlotShown(false) }) : undefined;
    // heads and device id: read once, with the identity code fetched on demand
    void import('./hostIdentity').then(({ readTail, wantsTail }) => {
      if (!alive) return;
      if (withPosition) setTail(readTail());
      if (wantsTail()) {
        setTailWanted(true);
        setTail(readTail());
      }
    });
    return () => {
      alive = false;
      stop?.();
    };
  }, [started, withPosition, position]);

  const tall = Number(position) === TALL_SLOT_POSITION;
  return (
    <>
      {pageInfo.showBack === true && (
        <button type="button" className={styles.back} aria-label="返回" onClick={closePage}>
          <Icon config={pageInfo.backIcon ?? {}} src={`${settings.fastAssetHost}${BACK_ICON}`} className={styles.backPicture} />
        </button>
      )}
      {(slotShown || tailWanted) && (
        // beside the page's content, so a landmark of its own
        <aside className={styles.tail} data-testid="device-id-tail">
          {tail}
        </aside>
      )}
      {slotShown && <div id={SLOT_ID} className={tall ? `${styles.slot} ${styles.tallSlot}` : styles.slot} />}
    </>
  );
}
