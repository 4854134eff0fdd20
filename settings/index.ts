/* eslint-disable @typescript-eslint/no-require-imports */
import defaults from './env.js';
import { flag } from './flag';

type Key = keyof typeof defaults;
// read by server code only, below, so no browser bundle has it inlined
type ServerOnlyKey =
  | 'CONFIG_SERVICE_TOKEN'
  | 'SERVICE_CACHE_ENTRIES'
  | 'DOCUMENT_CACHE_ENTRIES'
  | 'EDITOR_USERS_FILE'
  | 'EDITOR_AUTH_HEADER'
  | 'EDITOR_TRUSTED_PROXIES'
  | 'PUBLIC_ORIGIN'
  | 'PREVIEW_GRANT_KEY'
  | 'PREVIEW_GRANT_HOURS';
// read by the local configuration service alone (dev/configService/index.mjs)
type ServiceKey = 'CONFIG_SERVICE_CACHE_CONTROL';

// `process.env.X` is written out per key so the bundler can inline each value.
const env: Record<Exclude<Key, ServerOnlyKey | ServiceKey>, string | undefined> = {
  ASSET_HOST: process.env.ASSET_HOST,
  FAST_ASSET_HOST: process.env.FAST_ASSET_HOST,
  SERV_ENV: process.env.SERV_ENV,
  LOCAL: process.env.LOCAL,
  SITE_PREFIX: process.env.SITE_PREFIX,
  BRAND_SITE_HOST: process.env.BRAND_SITE_HOST,
  COMPANY_SITE_HOST: process.env.COMPANY_SITE_HOST,
  MONITOR_PID: process.env.MONITOR_PID,
  MONITOR_ENDPOINT: process.env.MONITOR_ENDPOINT,
  AES_KEY: process.env.AES_KEY,
  AES_VI: process.env.AES_VI,
  AES_DEEPLINK_KEY: process.env.AES_DEEPLINK_KEY,
  SIGN_KEY: process.env.SIGN_KEY,
  DEBUG_PHEAD: process.env.DEBUG_PHEAD,
  DEBUG_ADHEAD: process.env.DEBUG_ADHEAD,
  SIM_HOST: process.env.SIM_HOST,
  GALLERY: process.env.GALLERY,
  REQUEST_TIMEOUT: process.env.REQUEST_TIMEOUT,
  CONFIG_SERVICE_PORT: process.env.CONFIG_SERVICE_PORT,
  CONFIG_SERVICE_PAGES: process.env.CONFIG_SERVICE_PAGES,
  PAGE_EDITOR: process.env.PAGE_EDITOR,
  SERVICE_ANSWER_MAX_BYTES: process.env.SERVICE_ANSWER_MAX_BYTES,
  PICTURE_MAX_BYTES: process.env.PICTURE_MAX_BYTES,
  JSON_MAX_DEPTH: process.env.JSON_MAX_DEPTH,
  ADDRESS_PAGE_CALLS: process.env.ADDRESS_PAGE_CALLS,
  ADDRESS_PAGE_HOSTS: process.env.ADDRESS_PAGE_HOSTS,
  CSP_IMG_EXTRA: process.env.CSP_IMG_EXTRA,
  CSP_CONNECT_EXTRA: process.env.CSP_CONNECT_EXTRA,
  CSP_FRAME_ANCESTORS_EXTRA: process.env.CSP_FRAME_ANCESTORS_EXTRA,
  SERVER_HEADERS_TIMEOUT: process.env.SERVER_HEADERS_TIMEOUT,
  SERVER_REQUEST_TIMEOUT: process.env.SERVER_REQUEST_TIMEOUT,
  SERVER_MAX_CONNECTIONS: process.env.SERVER_MAX_CONNECTIONS,
  SERVER_SHUTDOWN_GRACE: process.env.SERVER_SHUTDOWN_GRACE,
  SERVER_MAX_CONNECTIONS_PER_CLIENT: process.env.SERVER_MAX_CONNECTIONS_PER_CLIENT,
  TRUSTED_PROXIES: process.env.TRUSTED_PROXIES,
};

function list(text: string): string[] {
  return text.split(',').map((t) => t.trim()).filter(Boolean);
}

/** A count the server reads when it starts (never inlined); 0 and up. */
function serverCount(key: ServerOnlyKey): number {
  if (typeof window !== 'undefined') return 0;
  const n = Number(process.env[key] ?? defaults[key]);
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : Number(defaults[key]);
}

/** Hours a phone preview link works: a positive number, else the default. */
function positiveHours(text: string): number {
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : Number(defaults.PREVIEW_GRANT_HOURS);
}

function read(key: Exclude<Key, ServerOnlyKey | ServiceKey>): string {
  const v = env[key];
  return v === undefined ? defaults[key] : v;
}

const settings = {
  assetHost: read('ASSET_HOST'),
  fastAssetHost: read('FAST_ASSET_HOST'),
  servEnv: read('SERV_ENV'),
  local: flag(read('LOCAL')),
  sitePrefix: read('SITE_PREFIX'),
  brandSiteHost: read('BRAND_SITE_HOST'),
  companySiteHost: read('COMPANY_SITE_HOST'),
  monitorPid: read('MONITOR_PID'),
  monitorEndpoint: read('MONITOR_ENDPOINT'),
  aesKey: read('AES_KEY'),
  aesVi: read('AES_VI'),
  aesDeeplinkKey: read('AES_DEEPLINK_KEY'),
  signKey: read('SIGN_KEY') || read('AES_DEEPLINK_KEY'),
  debugPhead: read('DEBUG_PHEAD'),
  debugAdhead: read('DEBUG_ADHEAD'),
  simHost: flag(read('SIM_HOST')),
  gallery: flag(read('GALLERY')),
  requestTimeout: Number(read('REQUEST_TIMEOUT')) || 10000,
  configServicePort: Number(read('CONFIG_SERVICE_PORT')) || 3100,
  configServicePages: read('CONFIG_SERVICE_PAGES'),
  editor: flag(read('PAGE_EDITOR')),
  // the browser build folds this to '' (`typeof window` is known there) and drops the value
  configServiceToken: typeof window === 'undefined' ? (process.env.CONFIG_SERVICE_TOKEN ?? defaults.CONFIG_SERVICE_TOKEN) : '',
  serviceCacheEntries: serverCount('SERVICE_CACHE_ENTRIES'),
  documentCacheEntries: serverCount('DOCUMENT_CACHE_ENTRIES'),
  // who may sign in to the editor; server only, like the token
  editorUsersFile: typeof window === 'undefined' ? (process.env.EDITOR_USERS_FILE ?? defaults.EDITOR_USERS_FILE) : '',
  editorAuthHeader: typeof window === 'undefined' ? (process.env.EDITOR_AUTH_HEADER ?? defaults.EDITOR_AUTH_HEADER).trim().toLowerCase() : '',
  editorTrustedProxies: typeof window === 'undefined' ? list(process.env.EDITOR_TRUSTED_PROXIES ?? defaults.EDITOR_TRUSTED_PROXIES) : [],
  // the phone preview links; server only, like the token
  publicOrigin: typeof window === 'undefined' ? (process.env.PUBLIC_ORIGIN ?? defaults.PUBLIC_ORIGIN).trim() : '',
  previewGrantKey: typeof window === 'undefined' ? (process.env.PREVIEW_GRANT_KEY ?? defaults.PREVIEW_GRANT_KEY) : '',
  previewGrantHours: typeof window === 'undefined' ? positiveHours(process.env.PREVIEW_GRANT_HOURS ?? defaults.PREVIEW_GRANT_HOURS) : 0,
  serviceAnswerMaxBytes: Number(read('SERVICE_ANSWER_MAX_BYTES')) || 2097152,
  pictureMaxBytes: Number(read('PICTURE_MAX_BYTES')) || 2097152,
  jsonMaxDepth: Number(read('JSON_MAX_DEPTH')) || 64,
  addressPageCalls: list(read('ADDRESS_PAGE_CALLS')),
  addressPageHosts: list(read('ADDRESS_PAGE_HOSTS')),
  trustedProxies: list(read('TRUSTED_PROXIES')),
  // "development" under the development server (Vite sets it), "production" in builds and `npm start`
  isDevelopment: process.env.NODE_ENV === 'development',
} as const;

export type Settings = typeof settings;
export default settings;
