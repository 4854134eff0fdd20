/*
 * Loads one page twice in a slowed browser and prints when it was ready, along with the browser's
 * own navigation, resource, mark, measure and paint timings. The configuration service is started
 * first and the site second, each awaited until it answers over HTTP. Both loads share one browser
 * but open separately, and everything is stopped in reverse order at the end.
 */
import { launch, open, readyAt } from './browser';
import { startSiteServer, waitForHttp, startConfigService } from './processes';
import { benchSettings, siteOrigin } from './config';
const reg = ['module2','module24','module23','header4','module19','page14','page94'];
async function main() {
  // Set before the servers start, so the values are in place when they are launched; the build
  // folder comes last and wins over the same key in benchSettings.
  Object.assign(process.env, benchSettings, { NEXT_DIST_DIR: '.next-bench' });
  const svc = startConfigService(); await waitForHttp('http://127.0.0.1:3190/__configService', svc);
  const site = startSiteServer(3180); await waitForHttp(siteOrigin + '/404', site);
  const b = await launch();
  for (let i = 0; i < 2; i++) {
    const o = await open(b, { cpuThrottle: 4, registered: reg });
    // Has to be in place before goto, or the script could already be requested.
    await o.page.route('**/js/vconsole.min.js', (r) => r.abort());
    // Returns once the response is committed, leaving the rest of the load to readyAt.
    await o.page.goto(`${siteOrigin}/indexBuildLocal/bfefac89efaf914760c535ab110ce9df`, { waitUntil: 'commit' });
    const ready = await readyAt(o.page);
    // Gives late entries time to arrive; loadEventEnd, for one, stays 0 until the load event is
    // over.
    await o.page.waitForTimeout(500);
    const info = await o.page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const res = performance.getEntriesByType('resource').map((e) => { const r = e as PerformanceResourceTiming; return `${r.initiatorType} ${r.name.split('/').pop()?.slice(0, 40)} start=${Math.round(r.startTime)} end=${Math.round(r.responseEnd)}`; });
      const marks = performance.getEntriesByType('mark').map((m) => `${m.name}@${Math.round(m.startTime)}`);
      const measures = performance.getEntriesByType('measure').map((m) => `${m.name} ${Math.round(m.startTime)}+${Math.round(m.duration)}`);
      const paint = performance.getEntriesByType('paint').map((m) => `${m.name}@${Math.round(m.startTime)}`);
      return { resp: Math.round(nav.responseEnd), dcl: Math.round(nav.domContentLoadedEventEnd), load: Math.round(nav.loadEventEnd), res, marks, measures, paint };
    });
    console.log('ready', Math.round(ready), JSON.stringify(info, null, 1));
    await o.close();
  }
  await b.close(); await site.stop(); await svc.stop();
}
main();
