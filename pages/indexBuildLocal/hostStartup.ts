import AdViewUitl, { AdViewStatus, type AdViewReport } from '@/utils/adViewUtil';

export const SLOT_ID = 'viewId';
export const TALL_SLOT_POSITION = 40024;
export const DEVICE_ID_PRODUCTS = [
  150257, 150259, 150265, 150267, 150280, 150290, 150294, 150296, 150300, 150328, 150335, 150339, 150358, 150366,
  150378, 166098, 166135, 166172,
];
export const DEVICE_ID_CHANNELS = [1, 17];

const POLL_MS = 200;
const MAX_MISSES = 31;
const LOAD_DELAY_MS = 600;

/** A position counts when it is set: not null, not 0. */
export function hasPosition(position: unknown): position is number | string {
  return position !== null && position !== undefined && position !== 0 && position !== '' && position !== '0';
}


export interface SlotHandlers {
  /** the slot goes: status 6 or 2, or the element never showed up */
  hide: () => void;
}

/** Polls for the slot element, then asks the host for the ad. Returns the stop function. */
export function startSlotPoll(position: string, { hide }: SlotHandlers): () => void {
  let misses = 0;
  let delay: ReturnType<typeof setTimeout> | undefined;
  const poll = setInterval(() => {
    if (document.getElementById(SLOT_ID)) {
      clearInterval(poll);
      delay = setTimeout(() => {
        const ads = AdViewUitl.getIns();
        ads.loadAd({
          position,
          id: SLOT_ID,
          width: 375,
          successTimeOutCallback: () => ads.showAd(position, SLOT_ID),
          adListener: (report: AdViewReport) => {
            if (report.status === AdViewStatus.AdViewHideSuccess || report.status === AdViewStatus.AdViewLoadFail) hide();
          },
        });
      }, LOAD_DELAY_MS);
      return;
    }
    misses += 1;
    if (misses >= MAX_MISSES) {
      clearInterval(poll);
      hide();
    }
  }, POLL_MS);
  return () => {
    clearInterval(poll);
    if (delay !== undefined) clearTimeout(delay);
  };
}
