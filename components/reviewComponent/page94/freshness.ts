import dayjs from 'dayjs';

export const DAY_MS = 86_400_000;

export interface Freshness {
  expired: boolean;
  /** whole days between the expiry moment and now, rounded up */
  days: number;
}

/** Local midnight that starts the date, or undefined for a text that is not a date. */
export function expiryMoment(date: string): number | undefined {
  if (!/^\d{4}-\d{1,2}-\d{1,2}$/.test(date)) return undefined;
  const d = dayjs(date);
  return d.isValid() ? d.startOf('day').valueOf() : undefined;
}

/**
 * Expired from the first moment of the expiry date; the count is the distance
 * to that moment in days, rounded up. Production date and state play no part.
 */
export function freshness(expireDate: string, now: number): Freshness | undefined {
  const at = expiryMoment(expireDate);
  if (at === undefined) return undefined;
  return { expired: at < now, days: Math.ceil(Math.abs(at - now) / DAY_MS) };
}

/** "YYYY-M-D", as the add dialog writes and stores dates. */
export function storedDate(d: Date): string {
  return dayjs(d).format('YYYY-M-D');
}

/** "YYYY-MM-DD" for the detail dialog; a text that is not a date is shown as it is. */
export function paddedDate(date: string): string {
  const at = expiryMoment(date);
  return at === undefined ? date : dayjs(at).format('YYYY-MM-DD');
}
