/*
 * Checks the charge log in localStorage: purging it down to the current month, appending to it,
 * and the tracker that turns runs of charging readings into records. Storage is emptied before
 * each test, and results are mostly judged by what is stored afterwards. The tracker tests feed
 * readings one at a time and look at the same log, or at the tracker's own counters.
 */
import { CHARGE_LOG_KEY, appendChargeRecord, purgeChargeLog, readChargeLog } from './chargeLog';
import { ChargeTracker } from './chargeTracker';

/**
 * Takes months from 1 and gives noon local time, on the 10th unless a day is named: `at(2024, 4,
 * 1)` is 1 April 2024, 12:00. `Date` itself counts months from 0, which is why `now` below passes
 * 2 for March.
 */
const at = (y: number, m: number, d = 10) => new Date(y, m - 1, d, 12).getTime();
const rec = (timeTag: number) => ({ timeTag, time: 5, id: 0 });
/**
 * With no log stored this parses the text `null` and gives null, not an error.
 */
const stored = () => JSON.parse(localStorage.getItem(CHARGE_LOG_KEY) ?? 'null');

beforeEach(() => localStorage.clear());

describe('purging the charge log on first draw (now: 15 March 2024)', () => {
  const now = new Date(2024, 2, 15, 9);

  it.each([
    ['keeps this month, first and last moment included', [at(2024, 3, 1), at(2024, 3, 31)], [at(2024, 3, 1), at(2024, 3, 31)]],
    ['drops February', [at(2024, 2, 28), at(2024, 3, 2)], [at(2024, 3, 2)]],
    ['drops March of an earlier year', [at(2023, 3, 15), at(2024, 3, 15)], [at(2024, 3, 15)]],
    ['drops April and next year', [at(2024, 4, 1), at(2025, 3, 1)], []],
  ])('%s', (_label, tags, kept) => {
    localStorage.setItem(CHARGE_LOG_KEY, JSON.stringify(tags.map(rec)));
    purgeChargeLog(now);
    expect(stored()).toEqual(kept.map(rec));
  });

  it('crosses the new year: on 2 January records of December are gone', () => {
    localStorage.setItem(CHARGE_LOG_KEY, JSON.stringify([rec(at(2023, 12, 31)), rec(at(2024, 1, 1))]));
    purgeChargeLog(new Date(2024, 0, 2));
    expect(stored()).toEqual([rec(at(2024, 1, 1))]);
  });

  it('drops records without a numeric timeTag', () => {
    localStorage.setItem(CHARGE_LOG_KEY, JSON.stringify([null, 5, { timeTag: 'x' }, rec(at(2024, 3, 3))]));
    purgeChargeLog(now);
    expect(stored()).toEqual([rec(at(2024, 3, 3))]);
  });

  it.each([
    ['absent', null],
    ['an empty list', '[]'],
    ['not JSON', 'garbage'],
    ['not a list', '{"timeTag":1}'],
  ])('writes nothing when the log is %s', (_label, text) => {
    if (text !== null) localStorage.setItem(CHARGE_LOG_KEY, text);
    // The spy goes on after the log is seeded, so the seeding write isn't counted. It sits on the
    // prototype because that is where localStorage gets its methods from.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    purgeChargeLog(now);
    expect(setItem).not.toHaveBeenCalled();
    expect(localStorage.getItem(CHARGE_LOG_KEY)).toBe(text);
    setItem.mockRestore();
  });

  it('writes the list back even when nothing is left', () => {
    localStorage.setItem(CHARGE_LOG_KEY, JSON.stringify([rec(at(2024, 1, 1))]));
    purgeChargeLog(now);
    // The key stays with an empty list in it. A log that was already `[]`, as in the cases above,
    // is not written again.
    expect(localStorage.getItem(CHARGE_LOG_KEY)).toBe('[]');
  });
});

describe('appending a record', () => {
  it('starts a new list over a log that is not a list', () => {
    localStorage.setItem(CHARGE_LOG_KEY, '{broken');
    appendChargeRecord({ timeTag: 7, time: 1, id: 0 });
    expect(readChargeLog()).toEqual([{ timeTag: 7, time: 1, id: 0 }]);
  });

  it('keeps a log that is not a list under a backup key instead of overwriting it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem(CHARGE_LOG_KEY, '{broken');
    appendChargeRecord({ timeTag: 7, time: 1, id: 0 });
    // The backup key is found by its prefix, so the test doesn't depend on what follows it. The
    // text must survive there unparsed, exactly as it was.
    const kept = Object.keys(localStorage).filter((k) => k.startsWith(`${CHARGE_LOG_KEY}_backup_`));
    expect(kept.map((k) => localStorage.getItem(k))).toEqual(['{broken']);
    vi.restoreAllMocks();
  });

  it('appends after the records already stored, oldest first', () => {
    localStorage.setItem(CHARGE_LOG_KEY, JSON.stringify([rec(1)]));
    appendChargeRecord({ timeTag: 2, time: 0, id: 0 });
    expect(readChargeLog()).toEqual([rec(1), { timeTag: 2, time: 0, id: 0 }]);
  });
});

describe('charging tracker', () => {
  const T = 1_710_000_000_000;

  // A record's time is one less than the number of charging readings in its run: 0,1,1,1,0 has
  // three and gives 2. In 1,1,2,1,undefined the 2 closes a run of two (time 1) and the missing
  // state closes a run of one (time 0).
  it.each<[string, Array<number | string | undefined>, number[]]>([
    ['0,1,1,1,0 gives one record of time 2', [0, 1, 1, 1, 0], [2]],
    ['a period still running leaves no record', [1, 1, 1], []],
    ['one charging reading then not charging gives time 0', [1, 0], [0]],
    ['state as text', ['1', '1', '0'], [1]],
    ['state 2 and a missing state count as not charging', [1, 1, 2, 1, undefined], [1, 0]],
    ['two periods give two records', [0, 1, 1, 0, 0, 1, 1, 1, 1, 0], [1, 3]],
  ])('%s', (_label, states, times) => {
    const tracker = new ChargeTracker();
    // An undefined state is passed as an object without the key. The fixed clock makes every
    // `timeTag` equal to T, so whole records can be compared.
    for (const state of states) tracker.advance(state === undefined ? {} : { state }, () => T);
    expect(readChargeLog() ?? []).toEqual(times.map((time) => ({ timeTag: T, time, id: 0 })));
  });

  it('starts counting afresh after each period', () => {
    const tracker = new ChargeTracker();
    [1, 1, 1, 0].forEach((state) => tracker.advance({ state }));
    expect({ charging: tracker.charging, count: tracker.count }).toEqual({ charging: false, count: 0 });
  });
});
