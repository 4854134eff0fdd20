// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { hostnameArg, portArg } from '@/scripts/portArg.mjs';
import { followServicePort, loadSettings, numberSetting } from './load.mjs';

describe('the port of the commands', () => {
  // An argument beats PORT, as '3007' over '3999' shows, and so does npm_config_port; 3000 is left
  // when nothing names a port. A bare number counts, since npm can take the -p before it, but not
  // one that belongs to -H: with '-H', '127' the answer stays '3000'.
  it.each<[string, string[], Record<string, string>, string]>([
    ['npm start -- --port N', ['--port', '3001'], {}, '3001'],
    ['npm start -- -p N', ['-p', '3002'], {}, '3002'],
    ['npm start -- --port=N', ['--port=3003'], {}, '3003'],
    ['npm start --port=N (npm keeps it as npm_config_port)', [], { npm_config_port: '3004' }, '3004'],
    ['npm start -p N (npm takes -p, the number is left)', ['3005'], {}, '3005'],
    ['PORT=N npm start', [], { PORT: '3006' }, '3006'],
    ['an argument over PORT', ['--port', '3007'], { PORT: '3999' }, '3007'],
    ['npm_config_port over PORT', [], { npm_config_port: '3008', PORT: '3999' }, '3008'],
    ['a number after -H is a host name, not a port', ['-H', '127', '--no-build'], {}, '3000'],
    ['nothing given', ['--no-build'], {}, '3000'],
  ])('%s', (_n, argv, env, port) => {
    expect(portArg(argv, env)).toBe(port);
  });

  // The host name has no default: without an argument or HOSTNAME the result is undefined. An
  // argument wins, as '::' over 'box'.
  it.each<[string[], Record<string, string>, string | undefined]>([
    [['-H', '0.0.0.0'], {}, '0.0.0.0'],
    [['--hostname=::'], { HOSTNAME: 'box' }, '::'],
    [[], { HOSTNAME: 'box' }, 'box'],
    [[], {}, undefined],
  ])('host name of %j', (argv, env, host) => {
    expect(hostnameArg(argv, env)).toBe(host);
  });
});

describe('one setting moves the configuration service', () => {
  it.each<[string, Record<string, string>, Record<string, string | undefined>]>([
    [
      'the port alone moves every default address on it',
      { CONFIG_SERVICE_PORT: '3200' },
      { ASSET_HOST: 'http://localhost:3200', FAST_ASSET_HOST: 'http://127.0.0.1:3200', MONITOR_ENDPOINT: 'http://127.0.0.1:3200/monitor/r.png' },
    ],
    [
      'an address set on its own stays',
      { CONFIG_SERVICE_PORT: '3200', ASSET_HOST: 'https://api.example.com' },
      { ASSET_HOST: 'https://api.example.com', FAST_ASSET_HOST: 'http://127.0.0.1:3200' },
    ],
    ['the default port moves nothing', { CONFIG_SERVICE_PORT: '3100' }, { ASSET_HOST: undefined }],
    ['no port, nothing', {}, { ASSET_HOST: undefined, MONITOR_ENDPOINT: undefined }],
  ])('%s', (_n, env, expected) => {
    // followServicePort writes into the object it is given, so it gets a copy and the row's own
    // env stays as written.
    const out: Record<string, string | undefined> = { ...env };
    followServicePort(out);
    // Only the keys a row names are looked at. A key expected as undefined passes when it was
    // never written.
    for (const [k, v] of Object.entries(expected)) expect(out[k]).toBe(v);
  });
});

describe('setting files', () => {
  let dir: string;
  beforeEach(() => {
    // A new folder for each test, so setting files written by one are not found by the next.
    dir = mkdtempSync(path.join(tmpdir(), 'settings-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('.env.local over .env, the environment over both, and the service port followed', () => {
    writeFileSync(path.join(dir, '.env'), 'SERV_ENV=test\nLOCAL=from-env\nCONFIG_SERVICE_PORT=3300\n# a note\nGALLERY="a b"\n');
    writeFileSync(path.join(dir, '.env.local'), 'LOCAL=from-local\n');
    const env: Record<string, string | undefined> = { SERV_ENV: 'release' };
    loadSettings(env, dir);
    // SERV_ENV keeps 'release' over the file's 'test', LOCAL comes from .env.local, and the quotes
    // around a b are dropped. ASSET_HOST shows that the port is followed after the files are read,
    // since 3300 stands only in .env.
    expect(env).toMatchObject({ SERV_ENV: 'release', LOCAL: 'from-local', GALLERY: 'a b', ASSET_HOST: 'http://localhost:3300' });
  });

  it('no files: the environment as it was', () => {
    const env: Record<string, string | undefined> = { PORT: '1' };
    loadSettings(env, dir);
    expect(env).toEqual({ PORT: '1' });
  });

  it.each<[string | undefined, number]>([
    ['250', 250],
    ['0', 10000],
    ['lots', 10000],
    [undefined, 10000],
  ])('a number setting of %s reads %d', (value, n) => {
    // Zero and text that is no number fall back to 10000, just as a missing value does.
    expect(numberSetting('SERVER_MAX_CONNECTIONS', { SERVER_MAX_CONNECTIONS: value })).toBe(n);
  });
});
