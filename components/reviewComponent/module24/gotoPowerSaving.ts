import Bridge from '@/utils/bridge';
import { is } from './is';

/** A tap on the card: `bridgeType` 1 (also when missing) asks the host for its power-saving screen. */
export function tapCard(bridgeType: unknown): void {
  if (bridgeType !== undefined && bridgeType !== null && !is(bridgeType, 1)) return;
  Bridge.call('gotoPowerSaving', {}, () => undefined);
}
