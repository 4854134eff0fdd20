/* eslint-disable @typescript-eslint/no-require-imports */
import defaults from './env.js';

type Key = keyof typeof defaults;

// `process.env.X` is written out per key so the bundler can inline each value.
const env: Record<Key, string | undefined> = {
  ASSET_HOST: process.env.ASSET_HOST,
  FAST_ASSET_HOST: process.env.FAST_ASSET_HOST,
  SERV_ENV: process.env.SERV_ENV,
  LOCAL: process.env.LOCAL,
  SITE_PREFIX: process.env.SITE_PREFIX,
  BRAND_SITE_HOST: process.env.BRAND_SITE_HOST,
  COMPANY_SITE_HOST: process.env.COMPANY_SITE_HOST,
  MONITOR_PID: process.env.MONITOR_PID,
  MONITOR_ENDPOINT: process.env.MONITOR_ENDPOINT,
};

function read(key: Key): string {
  const v = env[key];
  return v === undefined ? defaults[key] : v;
}

const settings = {
  assetHost: read('ASSET_HOST'),
  fastAssetHost: read('FAST_ASSET_HOST'),
  servEnv: read('SERV_ENV'),
  local: read('LOCAL'),
  sitePrefix: read('SITE_PREFIX'),
  brandSiteHost: read('BRAND_SITE_HOST'),
  companySiteHost: read('COMPANY_SITE_HOST'),
  monitorPid: read('MONITOR_PID'),
  monitorEndpoint: read('MONITOR_ENDPOINT'),
} as const;

export type Settings = typeof settings;
export default settings;
