/*
 * Pins down the day count and the two date formats used by the page. The load moment is taken from
 * a freshly imported module under a frozen clock, so each case runs the same path as the page:
 * clock, cut to seconds, then freshness.
 */
import { freshness, paddedDate, storedDate } from './freshness';

afterEach(() => {
  vi.useRealTimers();
  vi.resetModules();
});

/** The load moment as the page would take it, with the clock frozen at `at`. */
async function loadedAt(at: Date): Promise<number> {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at);
  // Without the reset a second call within a test would get the first call's moment back.
  vi.resetModules();
  return (await import('./loadedAt')).loadedAt();
}

describe('freshness rule', () => {
  it('takes the load moment once, cut to whole seconds', async () => {
    const first = await loadedAt(new Date(2024, 8, 5, 10, 0, 0, 789));
    expect(first).toBe(new Date(2024, 8, 5, 10, 0, 0).getTime());
    vi.setSystemTime(new Date(2024, 8, 7, 0, 0, 1));
    // the page keeps its moment until it is loaded again
    expect((await import('./loadedAt')).loadedAt()).toBe(first);
  });

  // At 10:00 on the 5th, the 4th began 34 hours ago, or 1.42 days, and counts as 2. The 15th is 9
  // days and 14 hours ahead and counts as 10.
  it.each([
    ['2024-9-5', { expired: true, days: 1 }],
    ['2024-9-6', { expired: false, days: 1 }],
    ['2024-9-4', { expired: true, days: 2 }],
    ['2024-9-15', { expired: false, days: 10 }],
    ['2024-09-15', { expired: false, days: 10 }],
  ])('loaded 2024-09-05 10:00, expiring %s', async (expireDate, expected) => {
    const now = await loadedAt(new Date(2024, 8, 5, 10, 0, 0, 500));
    expect(freshness(expireDate, now)).toEqual(expected);
  });

  it('loaded exactly at the midnight that starts the expiry date: not expired, 0 days left', async () => {
    const now = await loadedAt(new Date(2024, 8, 5, 0, 0, 0, 0));
    expect(freshness('2024-9-5', now)).toEqual({ expired: false, days: 0 });
    // One second past midnight is already expired, and that single second rounds up to a full day.
    const aSecondLater = await loadedAt(new Date(2024, 8, 5, 0, 0, 1, 0));
    expect(freshness('2024-9-5', aSecondLater)).toEqual({ expired: true, days: 1 });
  });

  // Dates need a four-digit year first and hyphens between the parts.
  it.each(['', 'soon', '2024/9/5', '5-9-2024'])('gives no count for the non-date %j', (text) => {
    expect(freshness(text, Date.now())).toBeUndefined();
  });
});

describe('date texts', () => {
  it.each([
    [new Date(2024, 8, 5), '2024-9-5', '2024-09-05'],
    [new Date(2024, 11, 31), '2024-12-31', '2024-12-31'],
    [new Date(2025, 0, 1), '2025-1-1', '2025-01-01'],
  ])('%s is stored as %s and shown in detail as %s', (date, stored, padded) => {
    expect(storedDate(date)).toBe(stored);
    expect(paddedDate(stored)).toBe(padded);
  });
});
