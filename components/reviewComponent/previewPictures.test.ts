/*
 * Loads the catalogue, gathers the strings in its descriptors and defaults that start with an
 * asset host address, and requires a file of the same path under the root's assets folder. The
 * walk shares one output array through its recursion.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import settings from '@/settings';
import { loadCatalogue } from './catalogue';

const root = path.resolve(__dirname, '../..');
const hosts = [settings.assetHost, settings.fastAssetHost];

/** Every text anywhere in a value that is an address on one of the asset hosts. */
function hostAddresses(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') {
    if (hosts.some((h) => value.startsWith(`${h}/`))) out.push(value);
  } else if (Array.isArray(value)) value.forEach((v) => hostAddresses(v, out));
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => hostAddresses(v, out));
  return out;
}

describe('pictures the catalogue names', () => {
  it('every one lies in the bundled asset host', async () => {
    const { descriptors, defaults } = await loadCatalogue();
    const named = [...new Set(hostAddresses([descriptors, defaults]))];
    // A walk that found nothing would leave nothing missing and pass the check below.
    expect(named.length).toBeGreaterThan(20);
    const missing = named.filter((address) => !existsSync(path.join(root, 'assets', new URL(address).pathname)));
    expect(missing).toEqual([]);
  });
});
