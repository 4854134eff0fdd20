// The settings as every script reads them: the environment, over .env.local, over .env,
// over settings/env.js. Scripts call loadSettings() first, so the build, the server and
// the children they start all see the same values.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

const require = createRequire(import.meta.url);
/** @type {Record<string, string>} */
export const defaults = require('./env.js');
export const root = new URL('..', import.meta.url).pathname;

// the addresses that point at the local configuration service unless set on their own
const SERVICE_ADDRESSES = ['ASSET_HOST', 'FAST_ASSET_HOST', 'MONITOR_ENDPOINT'];

/** Fills the environment from .env and .env.local in dir (the later file wins); set variables stay. */
export function readSettingFiles(dir = root, env = process.env) {
  /** @type {Record<string, string>} */
  const fromFiles = {};
  for (const name of ['.env', '.env.local']) {
    const file = join(dir, name);
    if (existsSync(file)) Object.assign(fromFiles, parseEnv(readFileSync(file, 'utf8')));
  }
  for (const [key, value] of Object.entries(fromFiles)) if (env[key] === undefined) env[key] = value;
  return fromFiles;
}

/** CONFIG_SERVICE_PORT alone moves the service: the default addresses on its port follow it. */
export function followServicePort(env = process.env) {
  const port = env.CONFIG_SERVICE_PORT;
  if (!port || port === defaults.CONFIG_SERVICE_PORT) return;
  for (const key of SERVICE_ADDRESSES) {
    if (env[key] !== undefined) continue;
    const moved = defaults[key].replace(new RegExp(`^(\\w+://[^/]+):${defaults.CONFIG_SERVICE_PORT}(?=/|$)`), `$1:${port}`);
    if (moved !== defaults[key]) env[key] = moved;
  }
}

/** What a script does first. */
export function loadSettings(env = process.env, dir = root) {
  readSettingFiles(dir, env);
  followServicePort(env);
  return env;
}

/** A setting's text: the environment over the default. */
export function setting(key, env = process.env) {
  return env[key] !== undefined ? env[key] : defaults[key];
}

/** A positive number setting; the default when it is not one. */
export function numberSetting(key, env = process.env) {
  const n = Number(setting(key, env));
  return Number.isFinite(n) && n > 0 ? n : Number(defaults[key]);
}
