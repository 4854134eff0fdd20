// npm run previews [-- <folder>]: draws the gallery in Chromium and writes one
// picture per module and style choice, named as the catalogue names them.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { launchOptions } from './chromium.mjs';
import { buildIfStale } from './build-if-stale.mjs';
import { loadSettings } from '../settings/load.mjs';
import { framesLoaded } from './framesLoaded';
import { freePort } from './freePort.mjs';

const root = path.resolve(__dirname, '..');
const out = path.resolve(process.argv[2] ?? path.join(root, 'previews'));


async function main() {
  loadSettings();
  process.env.GALLERY = '1';
  // the build of these settings, shared with earlier runs; the server below serves it
  buildIfStale();
  const port = await freePort();
  const server = spawn(process.execPath, [path.join(root, 'scripts/start.mjs'), '-p', String(port), '--no-build'], {
    cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: process.env, detached: true,
  });
  const base = `http://127.0.0.1:${port}`;
  try {
    for (let i = 0; ; i += 1) {
      try {
        if ((await fetch(`${base}/gallery`)).ok) break;
      } catch { /* not up yet */ }
      if (i > 240) throw new Error('the site did not come up');
      await new Promise((r) => setTimeout(r, 250));
    }
    const browser = await chromium.launch(launchOptions());
    const page = await browser.newPage({ viewport: { width: 1600, height: 1000 }, deviceScaleFactor: 2 });
    await page.goto(`${base}/gallery`);
    await framesLoaded(page);
    // let the battery modules take a few simulated readings
    await page.waitForTimeout(4000);
    const figures = page.locator('figure[data-preview]');
    const count = await figures.count();
    for (let i = 0; i < count; i += 1) {
      const figure = figures.nth(i);
      const preview = (await figure.getAttribute('data-preview')) as string;
      const file = path.join(out, preview);
      mkdirSync(path.dirname(file), { recursive: true });
      const jpg = /\.jpe?g$/i.test(file);
      await figure.locator('iframe').screenshot({ path: file, type: jpg ? 'jpeg' : 'png', style: '#__vconsole, [data-sim-host] { display: none !important; }' });
      console.log(`previews: ${preview}`);
    }
    await browser.close();
    console.log(`previews: ${count} pictures in ${out}`);
  } finally {
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
