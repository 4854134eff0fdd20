/**
 * How every on/off setting is read: empty, "0", "false", "no" and "off" (any case,
 * spaces around ignored) are off; anything else is on. `PAGE_EDITOR=0` means off.
 */
const OFF = new Set(['', '0', 'false', 'no', 'off']);

export function flag(value: string | undefined | null): boolean {
  return !OFF.has((value ?? '').trim().toLowerCase());
}

export default flag;
