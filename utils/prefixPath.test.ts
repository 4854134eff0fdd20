/**
 * Runs both path functions through one table, changing the prefix between cases on a shared
 * settings object, which is hoisted because the mock factory below runs before ordinary
 * declarations.
 */
const fakeSettings = vi.hoisted(() => ({ sitePrefix: '' }));
vi.mock('@/settings', () => ({ default: fakeSettings }));

import { getPrefixPath, getPublicPath } from './prefixPath';

describe.each([
  ['getPrefixPath', getPrefixPath],
  ['getPublicPath', getPublicPath],
])('%s', (_name, fn) => {
  it.each([
    ['..', '/js/vconsole.min.js', '../js/vconsole.min.js'],
    ['', '/js/vconsole.min.js', '/js/vconsole.min.js'],
    ['/pages', '/js/rem.js', '/pages/js/rem.js'],
  ])('with prefix %o, %s -> %s', (prefix, path, result) => {
    fakeSettings.sitePrefix = prefix;
    expect(fn(path)).toBe(result);
  });
});
