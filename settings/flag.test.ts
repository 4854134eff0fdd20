/*
 * Checks that unset, blank and off-words read as false whatever their case or outer spaces, while
 * '00' is true because whole strings are compared, not numbers.
 */
import { describe, expect, it } from 'vitest';
import { flag } from './flag';

describe('flag', () => {
  it.each<[string | undefined | null, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    ['   ', false],
    ['0', false],
    ['false', false],
    ['FALSE', false],
    ['no', false],
    [' No ', false],
    ['off', false],
    ['1', true],
    ['true', true],
    ['yes', true],
    ['on', true],
    ['editor', true],
    ['00', true],
  ])('%o is %s', (value, on) => {
    expect(flag(value)).toBe(on);
  });
});
