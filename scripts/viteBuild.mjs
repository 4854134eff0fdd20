// The browser's and the server's build of the site, by Vite from vite.config.ts, into
// BUILD_DIR. Run by build-if-stale.mjs in a process of its own, so that it stays
// synchronous for its callers. Quiet: warnings and errors only; --chunks prints
// Vite's table of chunk sizes as well.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { build, createLogger } from 'vite';

const root = new URL('..', import.meta.url).pathname;
const chunks = process.argv.includes('--chunks');

// Two known notes that say nothing wrong: the font files live in public/, which our own
// server serves beside the build, so Vite cannot see them and says so for every
// stylesheet that names one; and a library's comment that the bundler drops harmlessly
// (the preset's own warning handler takes over rollupOptions.onwarn, so it is caught here).
function known(msg) {
  const m = /(\S+) referenced in \S+ didn't resolve at build time/.exec(msg);
  if (m) return m[1].startsWith('/') && existsSync(join(root, 'public', m[1]));
  return /node_modules\/\S+ \(\d+:\d+\): A comment/.test(msg) && msg.includes('annotation that Rollup cannot interpret');
}

const logger = createLogger(chunks ? 'info' : 'warn');
for (const level of ['warn', 'warnOnce']) {
  const write = logger[level].bind(logger);
  logger[level] = (msg, options) => {
    if (!known(msg)) write(msg, options);
  };
}

const quiet = {
  configFile: join(root, 'vite.config.ts'),
  customLogger: logger,
  logLevel: chunks ? 'info' : 'warn',
  build: {
    reportCompressedSize: chunks,
  },
};

await build({ ...quiet, mode: 'production' });
await build({ ...quiet, mode: 'production', build: { ...quiet.build, ssr: true } });
