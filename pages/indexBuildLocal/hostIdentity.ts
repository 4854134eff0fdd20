// The app-identity half of the start-up step. It brings the cipher code, so the
// shell loads it on demand rather than in every page's first load.
import AppInfo from '@/utils/appInfo';
import { DEVICE_ID_CHANNELS, DEVICE_ID_PRODUCTS } from './hostStartup';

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

