import dsbUtils from '@/utils/dsbUtils';

/** The charging target page gets the whole resolved settings in its address. */
export function chargingTargetPath(settings: Record<string, unknown>): string {
  return `/chargingTarget?configs=${encodeURIComponent(JSON.stringify(settings))}`;
}

export function openChargingTarget(settings: Record<string, unknown>): void {
  dsbUtils.launchWebview({ path: chargingTargetPath(settings) });
}
