/*
 * Checks that the local storage helpers report failures as results instead of throwing, and that
 * damaged lists are backed up before being overwritten. Tests put a value in place, break the
 * storage where needed, call the helpers, then undo the break and look at `localStorage` directly.
 * `repair` holds the undo function, shared with the cleanup hook.
 */
import { breakStorage, type Breakage } from '@/tests/robust/brokenStorage';
import { BACKUP_INFIX, faultOf, readKey, readList, removeKey, writeKey, writeList } from './localStore';

/**
 * Backup keys end in a timestamp, so they are found by prefix and their texts returned.
 */
const backups = (key: string) =>
  Object.keys(localStorage)
    .filter((k) => k.startsWith(`${key}${BACKUP_INFIX}`))
    .map((k) => localStorage.getItem(k));

let repair: (() => void) | undefined;
beforeEach(() => {
  localStorage.clear();
  // `writeList` logs an error after setting a damaged value aside; this keeps that out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Covers a test that failed before its own `repair` call; the storage would otherwise stay
  // broken for the next test.
  repair?.();
  repair = undefined;
  vi.restoreAllMocks();
});

describe('what counts as full and what as unavailable', () => {
  // The last two rows mention quota in a message or a bare string: the fault is judged by a
  // DOMException's name or code, not by wording.
  it.each<[string, unknown, string]>([
    ['a quota error', new DOMException('x', 'QuotaExceededError'), 'full'],
    ['old Firefox quota error', new DOMException('x', 'NS_ERROR_DOM_QUOTA_REACHED'), 'full'],
    ['a security error', new DOMException('x', 'SecurityError'), 'unavailable'],
    ['a plain error', new Error('quota'), 'unavailable'],
    ['something thrown that is no error', 'QuotaExceededError', 'unavailable'],
  ])('%s', (_label, error, fault) => {
    expect(faultOf(error)).toBe(fault);
  });
});

describe('reading and writing over a broken platform storage', () => {
  it.each<[Breakage, string, string]>([
    ['blocked', 'unavailable', 'unavailable'],
    ['throwing', 'unavailable', 'unavailable'],
    ['full', 'readable', 'full'],
  ])('storage %s: reads %s, writes fail as %s, nothing throws', (how, reads, writes) => {
    localStorage.setItem('k', 'kept');
    repair = breakStorage(how);
    const read = readKey('k');
    expect(read).toEqual(reads === 'readable' ? { ok: true, text: 'kept' } : expect.objectContaining({ ok: false, fault: reads }));
    expect(writeKey('k', 'new')).toEqual(expect.objectContaining({ ok: false, fault: writes }));
    if (how !== 'full') expect(removeKey('k')).toEqual(expect.objectContaining({ ok: false, fault: 'unavailable' }));
    // The storage has to work again before the direct read below, which shows that the failed
    // calls left the old text alone.
    repair();
    repair = undefined;
    expect(localStorage.getItem('k')).toBe('kept');
  });

  it('reads a missing key as null, not as a failure', () => {
    expect(readKey('none')).toEqual({ ok: true, text: null });
    expect(readList('none')).toEqual({ kind: 'missing' });
  });
});

describe('lists kept under one key', () => {
  // Three of the four texts are valid JSON but not arrays. The text 'null' is damaged too, unlike
  // an absent key, which reads as missing.
  it.each([['not json'], ['{"a":1}'], ['"text"'], ['null']])('%j is damaged, and kept aside before the key is written anew', (text) => {
    localStorage.setItem('list', text);
    const before = readList('list');
    expect(before).toEqual({ kind: 'damaged', text });
    expect(writeList('list', before, [1])).toEqual({ ok: true });
    expect(localStorage.getItem('list')).toBe('[1]');
    expect(backups('list')).toEqual([text]);
  });

  it('leaves a damaged value in place when its backup is refused', () => {
    localStorage.setItem('list', 'garbage');
    // Read before the break, so the refusal comes from the backup write, the first write
    // `writeList` makes here.
    const before = readList('list');
    repair = breakStorage('full');
    expect(writeList('list', before, [1])).toEqual(expect.objectContaining({ ok: false, fault: 'full' }));
    repair();
    repair = undefined;
    expect(localStorage.getItem('list')).toBe('garbage');
    expect(backups('list')).toEqual([]);
  });

  it('writes over a real list without a backup', () => {
    localStorage.setItem('list', '[0]');
    expect(writeList('list', readList('list'), [0, 1])).toEqual({ ok: true });
    expect(localStorage.getItem('list')).toBe('[0,1]');
    expect(backups('list')).toEqual([]);
  });
});
