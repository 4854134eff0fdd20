// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { distDirName, settingsStamp } from './build-if-stale.mjs';

describe('the build settings stamp', () => {
  it('never holds the write token, and a new token needs no new build', () => {
    // Neither object sets BUILD_DIR, so both folder names come from the digest of the stamp; equal
    // names show that neither the token nor the proxy list, which only the first object has,
    // reaches it.
    const a = { CONFIG_SERVICE_TOKEN: 'write-token-a1b2c3', EDITOR_TRUSTED_PROXIES: '10.1.1.1' };
    const b = { CONFIG_SERVICE_TOKEN: 'write-token-z9y8x7' };
    expect(settingsStamp(a)).not.toContain('write-token-a1b2c3');
    expect(distDirName(a)).toBe(distDirName(b));
  });

  it('still tells builds of other inlined settings apart', () => {
    // settingsStamp copies only keys that settings/env.js lists, so ASSET_HOST has to stay listed
    // there.
    expect(distDirName({ ASSET_HOST: 'https://a.example' })).not.toBe(distDirName({ ASSET_HOST: 'https://b.example' }));
    expect(settingsStamp({ ASSET_HOST: 'https://a.example' })).toContain('https://a.example');
  });
});
