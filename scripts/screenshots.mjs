// `npm run screenshots [-- <test files>]`: runs the browser tests with their pictures
// going to docs/screenshots/, the README's pictures. Plain test runs write them to
// test-results/screenshots/ instead, so they leave the working tree as it was.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const root = new URL('..', import.meta.url).pathname;
const vitest = join(require.resolve('vitest/package.json'), '..', 'vitest.mjs');
const r = spawnSync(process.execPath, [vitest, 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, SCREENSHOT_DIR: join(root, 'docs/screenshots') },
});
process.exit(r.status ?? 1);
