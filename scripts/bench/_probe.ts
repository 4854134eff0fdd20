import { chromium } from 'playwright-core';
import { launchOptions } from '../chromium.mjs';
import { startSiteServer, waitForHttp } from './processes';
async function main() {
  process.env.NEXT_DIST_DIR = '.next-bench';
  const site = startSiteServer(3181);
  await waitForHttp('http://127.0.0.1:3181/404', site);
  const b = await chromium.launch(launchOptions());
  const ctx = await b.newContext({ javaScriptEnabled: false, viewport: { width: 360, height: 720 } });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('http://127.0.0.1:3181/indexBuildLocal/bfefac89efaf914760c535ab110ce9df', { waitUntil: 'load' });
  try { console.log(await page.evaluate(() => performance.getEntriesByType('paint').map(e => [e.name, e.startTime]))); } catch (e) { console.log('eval failed', String(e)); }
  const r = await cdp.send('Runtime.evaluate', { expression: 'JSON.stringify(performance.getEntriesByType("paint"))', returnByValue: true });
  console.log(r.result.value);
  await b.close(); await site.stop();
}
main();
