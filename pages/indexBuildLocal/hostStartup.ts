import AdViewUitl, { AdViewStatus, type AdViewReport } from '@/utils/adViewUtil';
import AppInfo from '@/utils/appInfo';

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

/** Whole when under 8 characters, else the last 8. */
export function tailText(deviceId: string): string {
  return deviceId.length < 8 ? deviceId : deviceId.slice(-8);
}

/** The merged heads (public head over ad head) ask for the device-id tail. */
export function wantsTail(): boolean {
  const app = AppInfo.getIns();
  const head = { ...(app.getAdHead() ?? {}), ...(app.getPhead() ?? {}) };
  return DEVICE_ID_PRODUCTS.includes(Number(head.prdId)) || DEVICE_ID_CHANNELS.includes(Number(head.activityChannel));
}

/** The device id for the tail; a host that gives none leaves the tail empty rather than breaking the page. */
export function readTail(): string {
  try {
    return tailText(AppInfo.getDecryptAndroId());
  } catch (e) {
    console.warn('设备号读取失败', e instanceof Error ? e.message : e);
    return '';
  }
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
