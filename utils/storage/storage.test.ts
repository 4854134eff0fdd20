import Storage from './storage';
import FormatCheck from '../formatCheck';

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();
const raw = (key: string) => {
  const t = localStorage.getItem(key);
  return t === null ? null : JSON.parse(t);
};

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
  vi.setSystemTime(at(2024, 3, 10, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Storage.formatExpires', () => {
  const now = at(2024, 3, 10, 10, 0, 0);
  const H = 3600 * 1000;
  it.each<[string, unknown, number]>([
    ['"0n" is the end of today', '0n', at(2024, 3, 10, 23, 59, 59)],
    ['"1n" is the end of tomorrow', '1n', at(2024, 3, 11, 23, 59, 59)],
    ['a fraction of calendar days keeps its whole part', '2.7n', at(2024, 3, 12, 23, 59, 59)],
    ['an n anywhere wins: "10min" is ten calendar days', '10min', at(2024, 3, 20, 23, 59, 59)],
    ['calendar days cross the month end', '25n', at(2024, 4, 4, 23, 59, 59)],
    ['"3h" is three hours', '3h', now + 3 * H],
    ['m without h is minutes', '479m', now + 479 * 60 * 1000],
    ['"5hm" is read as hours (h before m)', '5hm', now + 5 * H],
    ['s without h or m is seconds', '30s', now + 30 * 1000],
    ['"7d" is seven days', '7d', now + 7 * 24 * H],
    ['a bare "1" is one day', '1', now + 24 * H],
    ['"0" is rejected', '0', 0],
    ['a date alone is 23:59:59 of that day', '2019-1-14', at(2019, 1, 14, 23, 59, 59)],
    ['a date with a time keeps hour and minute, zero seconds become 59', '2019-1-14 21:38:00', at(2019, 1, 14, 21, 38, 59)],
    ['a date text with two parts is rejected', '2019-1', 0],
    ['words are rejected', 'tomorrow', 0],
    ['a positive number is milliseconds from now', 5000, now + 5000],
    ['zero is rejected', 0, 0],
    ['a negative number is rejected', -5, 0],
    ['a boolean is rejected', true, 0],
    ['an object is rejected', { days: 1 }, 0],
  ])('%s', (_name, expires, expected) => {
    expect(Storage.formatExpires(expires)).toBe(expected);
  });
});

describe('Storage set/get', () => {
  it('reads "1.5h" as a date (a decimal point is no word character), which lies in the past', () => {
    expect(Storage.formatExpires('1.5h')).not.toBe(0);
    expect(Storage.formatExpires('1.5h')).toBeLessThan(Date.now());
  });

  it('"0n" written at 10:00 lives through 23:59:59.000 and is gone a millisecond later', () => {
    expect(Storage.set('k', { a: 1 }, { expires: '0n' })).toBe(true);
    expect(raw('k')).toEqual({ operateTime: at(2024, 3, 10, 10), expires: at(2024, 3, 10, 23, 59, 59), data: { a: 1 } });
    vi.setSystemTime(at(2024, 3, 10, 23, 59, 59, 0));
    expect(Storage.get('k')).toEqual({ a: 1 });
    vi.setSystemTime(at(2024, 3, 10, 23, 59, 59, 1));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(Storage.get('k')).toBeUndefined();
    expect(localStorage.getItem('k')).toBeNull();
    expect(log.mock.calls[0][0]).toBe('获取，已过期时间:');
  });

  it('"1d" ends 24 hours after the write', () => {
    Storage.set('k', 'v', { expires: '1d' });
    vi.setSystemTime(at(2024, 3, 11, 10, 0, 0));
    expect(Storage.get('k')).toBe('v');
    vi.setSystemTime(at(2024, 3, 11, 10, 0, 0, 1));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(Storage.get('k')).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['the text "0"', '0'],
    ['a negative number', -5],
    ['a date with too few parts', '2019-1'],
  ])('refuses an expiry of %s and leaves the key as it was', (_n, expires) => {
    localStorage.setItem('k', 'before');
    expect(Storage.set('k', 'v', { expires: expires as string })).toBe(false);
    expect(localStorage.getItem('k')).toBe('before');
  });

  it.each<[string, unknown]>([
    ['the number 0', 0],
    ['false', false],
    ['null', null],
    ['an empty text', ''],
  ])('writes a record without expiry when the expiry is %s', (_n, expires) => {
    expect(Storage.set('k', 'v', { expires: expires as string })).toBe(true);
    expect(raw('k')).toEqual({ operateTime: Date.now(), data: 'v' });
  });

  it('keeps the members in the documented order', () => {
    Storage.set('k', 1, { expires: '3h', resetData: 2 });
    expect(Object.keys(raw('k'))).toEqual(['operateTime', 'expires', 'data', 'resetData']);
  });

  it('drops a reset value that is not filled, and a reset value without expiry', () => {
    Storage.set('a', 1, { expires: '3h', resetData: 0 });
    Storage.set('b', 1, { resetData: 5 });
    expect(raw('a')).not.toHaveProperty('resetData');
    expect(raw('b')).toEqual({ operateTime: Date.now(), data: 1 });
  });

  it('replaces an expired record by its reset value for good', () => {
    Storage.set('k', 'today', { expires: '0n', resetData: 'later' });
    vi.setSystemTime(at(2024, 3, 11, 8));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(Storage.get('k')).toBe('later');
    expect(raw('k')).toEqual({ operateTime: at(2024, 3, 11, 8), data: 'later' });
    vi.setSystemTime(at(2030, 1, 1));
    expect(Storage.get('k')).toBe('later');
  });

  it.each<[string, string, unknown]>([
    ['a text that is not JSON', 'plain text', 'plain text'],
    ['the JSON of a list', '[1,2]', '[1,2]'],
    ['the JSON of a number', '5', '5'],
    ['a JSON object that is not a record', '{"x":1}', '{"x":1}'],
    ['a record without data', '{"operateTime":1}', undefined],
  ])('reads %s back as stored', (_n, stored, expected) => {
    localStorage.setItem('k', stored);
    expect(Storage.get('k')).toEqual(expected);
  });

  it.each([[''], [undefined], [5]])('refuses the invalid key %s', (key) => {
    expect(Storage.set(key as string, 'v')).toBe(false);
    expect(Storage.get(key as string)).toBeUndefined();
    expect(Storage.getOperateTime(key as string)).toBe(0);
    expect(localStorage.length).toBe(0);
  });

  it('raises a write the platform refuses to the caller', () => {
    vi.spyOn(window.localStorage.__proto__, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => Storage.set('k', 'v')).toThrow('full');
  });
});

describe('Storage keys, times and clearing', () => {
  it('gives the write time in seconds, 0 for foreign values and missing keys', () => {
    vi.setSystemTime(at(2024, 3, 10, 10, 0, 0, 500));
    Storage.set('k', 'v');
    localStorage.setItem('foreign', '{"a":1}');
    expect(Storage.getOperateTime('k')).toBe(at(2024, 3, 10, 10, 0, 0, 500) / 1000);
    expect(Storage.getOperateTime('foreign')).toBe(0);
    expect(Storage.getOperateTime('missing')).toBe(0);
  });

  it('getAll reads every key as get does, and an expired key is purged on the way', () => {
    Storage.set('a', 1);
    Storage.set('b', 2, { expires: '1h' });
    localStorage.setItem('c', 'raw');
    expect(Storage.getkeys().sort()).toEqual(['a', 'b', 'c']);
    vi.setSystemTime(at(2024, 3, 10, 12));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(Storage.getAll().sort((x, y) => x.key.localeCompare(y.key))).toEqual([
      { key: 'a', data: 1 },
      { key: 'b', data: undefined },
      { key: 'c', data: 'raw' },
    ]);
    expect(Storage.getkeys().sort()).toEqual(['a', 'c']);
  });

  it('clear(true) purges expired records only, turning reset values permanent', () => {
    Storage.set('keep', 1);
    Storage.set('gone', 2, { expires: '1h' });
    Storage.set('reset', 3, { expires: '1h', resetData: 4 });
    localStorage.setItem('foreign', 'x');
    vi.setSystemTime(at(2024, 3, 10, 12));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Storage.clear(true);
    expect(Storage.getkeys().sort()).toEqual(['foreign', 'keep', 'reset']);
    expect(raw('reset')).toEqual({ operateTime: Date.now(), data: 4 });
  });

  it('clear() deletes every key, foreign ones included', () => {
    Storage.set('a', 1);
    localStorage.setItem('module_charge_data', '{}');
    Storage.clear();
    expect(localStorage.length).toBe(0);
  });

  it('remove deletes the key', () => {
    Storage.set('a', 1);
    Storage.remove('a');
    expect(localStorage.getItem('a')).toBeNull();
  });
});

describe('FormatCheck', () => {
  it.each<[string, boolean]>([
    ['13812345678', true],
    ['19912345678', true],
    ['013812345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
  ])('checkPhoneFormat(%s) is %s', (phone, ok) => {
    expect(FormatCheck.checkPhoneFormat(phone)).toBe(ok);
  });

  it.each<[number, number | undefined, string]>([
    [5, undefined, '05'],
    [123, undefined, '23'],
    [5, 3, '005'],
    [5, 4, '005'],
  ])('formatPrefix(%s, %s) is %s', (n, len, out) => {
    expect(FormatCheck.formatPrefix(n, len)).toBe(out);
  });

  it.each<[number, boolean, string]>([
    [65, false, '1:05'],
    [5, false, '00:05'],
    [7200, false, '120:00'],
    [3725, true, '01:02:05'],
    [360000, true, '00:00:00'],
  ])('formatTimes(%s, showHour %s) is %s', (t, showHour, out) => {
    expect(FormatCheck.formatTimes(t, showHour)).toBe(out);
  });

  it('formatTimes with showDay gives days and two-character parts', () => {
    expect(FormatCheck.formatTimes(90061, false, true)).toEqual({ d: 1, h: '01', m: '01', s: '01' });
  });

  it('formateDate zero-fills every part but the year', () => {
    expect(FormatCheck.formateDate(at(2024, 1, 5, 7, 8, 9))).toBe('2024-01-05 07:08:09');
  });
});
