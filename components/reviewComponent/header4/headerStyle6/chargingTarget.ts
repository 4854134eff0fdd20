import dsbUtils from '@/utils/dsbUtils';

/** The charging target page gets the whole resolved settings in its address. */
export function chargingTargetPath(configs: Record<string, unknown>): string {
  return `/chargingTarget?configs=${encodeURIComponent(JSON.stringify(configs))}`;
}

export function openChargingTarget(configs: Record<string, unknown>): void {
  dsbUtils.launchWebview({ path: chargingTargetPath(configs) });
}
