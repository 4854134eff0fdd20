import settings from '@/settings';
import Crypto from '@/utils/crypto';

export const SIM_DEVICE_ID = 'sim7e2c9a41b05d';

function fromSetting(text: string): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export interface SimHeadOptions {
  deviceId?: string;
  prdId?: string;
  activityChannel?: string;
}

/**
 * Heads as a phone would hand them out: the configured test heads, with the
 * device id sealed under the configured key the way the app seals it.
 */
export function simHeads({ deviceId = SIM_DEVICE_ID, prdId, activityChannel }: SimHeadOptions = {}): {
  phead: Record<string, unknown>;
  adHead: Record<string, unknown>;
} {
  const sealed = Crypto.encrypt(deviceId);
  const phead = { ...fromSetting(settings.debugPhead), signatureWebD: sealed, timestamp: Date.now() };
  const adHead = { ...fromSetting(settings.debugAdhead), signatureWebD: sealed };
  if (prdId) {
    Object.assign(phead, { prdId, prdid: prdId });
    Object.assign(adHead, { prdId });
  }
  if (activityChannel) {
    Object.assign(phead, { activityChannel });
    Object.assign(adHead, { activityChannel });
  }
  return { phead, adHead };
}
