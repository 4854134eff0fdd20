// `npm run dev`: the development server, and beside it the local configuration
// service when the asset hosts point at it (the default), as `npm start` does.
// Development builds are test builds and keep a build folder of their own, so the
// production builds stay fresh. Port: -p/--port, else PORT, else 3000.
import { spawn } from 'node:child_process';
import { portArg } from './portArg.mjs';
import { createRequire } from 'node:module';
import { randomBytes } from 'node:crypto';
import { copyVendor } from './copy-vendor.mjs';

process.env.SERV_ENV ??= 'test';
process.env.NEXT_DIST_DIR ??= '.next-dev';
// the editor saves through the service: a fresh token each run, shared by both, unless one is set
process.env.CONFIG_SERVICE_TOKEN ||= randomBytes(16).toString('hex');

const { readSettings, run: runConfigService, wanted } = await import('../dev/configService/index.mjs');
const require = createRequire(import.meta.url);
const root = new URL('..', import.meta.url).pathname;

const port = portArg(process.argv.slice(2));
copyVendor();

// a port already taken is reported by the service itself, in one line, and dev goes on
const serviceSettings = readSettings();
const service = wanted(serviceSettings) ? await runConfigService(serviceSettings) : null;

const next = spawn(process.execPath, [require.resolve('next/dist/bin/next'), 'dev', '-p', port], {
  cwd: root, stdio: 'inherit', env: { ...process.env, NEXT_TELEMETRY_DISABLED: '1' },
});

const stop = () => {
  next.kill('SIGTERM');
  void service?.stop();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
next.on('exit', async (code) => {
  await service?.stop();
  process.exit(code ?? 0);
});
