import Bridge from '@/utils/bridge';
import { readers } from './settings';

/** A tap on the card: `bridgeType` 1 (also when missing) asks the host for its power-saving screen. */
export function tapCard(bridgeType: unknown): void {
  if (readers.bridgeType(bridgeType) !== 1) return;
  Bridge.call('gotoPowerSaving', {}, () => undefined);
}
