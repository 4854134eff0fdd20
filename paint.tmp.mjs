/*
 * Compares how fast three pages paint with scripts off and on, for a site whose base address is
 * the first argument. Each load gets a new browser context, so no cache carries over, and runs at
 * a quarter of the CPU speed. Five loads per setting go into medians, and one line per page ends
 * with the paint ratio, scripts on over scripts off.
 */
import { chromium } from 'playwright-core';
const base = process.argv[2];
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
/**
 * Sorts the array in place; five samples give index 2, the middle one.
 */
const med = (a) => a.sort((x, y) => x - y)[Math.floor(a.length / 2)];
for (const id of ['71e57d40405566d371307df5e5a9c020', 'bfefac89efaf914760c535ab110ce9df', 'c586323dd0d3e2aec303f2bc65e48157']) {
  const out = {};
  for (const js of [false, true]) {
    const fcp = [], hyd = [];
    for (let i = 0; i < 5; i++) {
      const ctx = await b.newContext({ javaScriptEnabled: js, viewport: { width: 360, height: 740 } });
      const p = await ctx.newPage();
      const cdp = await ctx.newCDPSession(p);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await p.goto(`${base}/indexBuildLocal/${id}`, { waitUntil: 'load' });
      await p.waitForTimeout(js ? 1500 : 300);
      const t = await p.evaluate(() => ({ fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1, dcl: performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd }));
      fcp.push(t.fcp); hyd.push(t.dcl);
      await ctx.close();
    }
    out[js ? 'js' : 'nojs'] = { fcp: Math.round(med(fcp)), dcl: Math.round(med(hyd)) };
  }
  console.log(id.slice(0, 8), JSON.stringify(out), 'ratio', (out.js.fcp / out.nojs.fcp).toFixed(2));
}
await b.close();
