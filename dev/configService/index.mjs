// Runs the local configuration service with the site's settings:
//   node dev/configService/index.mjs
// `npm start` runs it by itself when the asset hosts point at it (see wanted()).
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startConfigService } from './service.mjs';
import { loadPageValidator } from './checks.mjs';
import { loadSettings, setting } from '../../settings/load.mjs';

export const root = resolve(new URL('../..', import.meta.url).pathname);
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The settings as the site sees them: the environment over the setting files over settings/env.js. */
export function readSettings(env = process.env) {
  const get = (k) => setting(k, env);
  return {
    assetHost: get('ASSET_HOST'),
    fastAssetHost: get('FAST_ASSET_HOST'),
    port: Number(get('CONFIG_SERVICE_PORT')) || 3100,
    pagesDir: resolve(root, get('CONFIG_SERVICE_PAGES')),
    assetsDir: join(root, 'assets'),
    // the editor's write path; empty: nothing can write
    token: get('CONFIG_SERVICE_TOKEN') ?? '',
    cacheControl: get('CONFIG_SERVICE_CACHE_CONTROL'),
    pictureMaxBytes: Number(get('PICTURE_MAX_BYTES')) || undefined,
    // a line per request in test builds only: under load the log would cost more than the answer
    logRequests: get('SERV_ENV') === 'test',
  };
}

function pointsAt(origin, port) {
  try {
    const u = new URL(origin);
    return LOOPBACK.has(u.hostname) && Number(u.port || (u.protocol === 'https:' ? 443 : 80)) === port && u.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * True when either asset host is this machine's service port.
 * @param {{ assetHost: string, fastAssetHost: string, port: number } & Record<string, unknown>} [s]
 */
export function wanted(s = readSettings()) {
  return pointsAt(s.assetHost, s.port) || pointsAt(s.fastAssetHost, s.port);
}

/** Module names of the registry, for the findings about page files. */
export function knownModules() {
  try {
    const text = readFileSync(join(root, 'components/reviewComponent/modules.ts'), 'utf8');
    return [...text.matchAll(/^\s*\{\s*name:\s*'([\w-]+)'/gm)].map((m) => m[1]);
  } catch {
    return undefined;
  }
}

export async function run(s = readSettings()) {
  const validator = await loadPageValidator((l) => console.log(`[configService] ${l}`));
  const check = validator && ((page) => validator.validate(page).map(validator.format));
  return startConfigService({
    port: s.port, pagesDir: s.pagesDir, assetsDir: s.assetsDir, knownModules: knownModules(), check,
    token: s.token, validate: validator?.validate, cacheControl: s.cacheControl, logRequests: s.logRequests,
    fastAssetHost: s.fastAssetHost, pictureMaxBytes: s.pictureMaxBytes,
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  loadSettings();
  const service = await run();
  const stop = () => service.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
