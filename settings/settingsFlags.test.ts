// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

// The on/off settings as the site reads them from the environment.
async function settingsWith(env: Record<string, string>) {
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  // A module already loaded would come back from the cache with the values of an earlier case.
  // Clearing the cache makes the import below run ./index again, on the environment stubbed above.
  vi.resetModules();
  return (await import('./index')).default;
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('on/off settings', () => {
  // An empty value is off too, and 'NO' is read like 'no'.
  it.each(['0', 'false', 'no', 'NO', ''])('%o turns every flag off', async (value) => {
    const s = await settingsWith({ PAGE_EDITOR: value, GALLERY: value, SIM_HOST: value, LOCAL: value });
    expect({ editor: s.editor, gallery: s.gallery, simHost: s.simHost, local: s.local }).toEqual({ editor: false, gallery: false, simHost: false, local: false });
  });

  it.each(['1', 'true', 'yes', 'on'])('%o turns every flag on', async (value) => {
    const s = await settingsWith({ PAGE_EDITOR: value, GALLERY: value, SIM_HOST: value, LOCAL: value });
    expect({ editor: s.editor, gallery: s.gallery, simHost: s.simHost, local: s.local }).toEqual({ editor: true, gallery: true, simHost: true, local: true });
  });

  it('reads the editor\'s sign-in settings on the server', async () => {
    const s = await settingsWith({ EDITOR_AUTH_HEADER: ' X-Forwarded-User ', EDITOR_TRUSTED_PROXIES: '10.0.0.1, ::1,' });
    // The header name is trimmed and put in lower case. The list is split at commas and its parts
    // trimmed; the trailing comma adds no empty entry.
    expect(s.editorAuthHeader).toBe('x-forwarded-user');
    expect(s.editorTrustedProxies).toEqual(['10.0.0.1', '::1']);
  });
});
