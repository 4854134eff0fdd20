import { launch, open } from './browser';
import { startSiteServer, waitForHttp, startConfigService } from './processes';
import { benchSettings } from './config';
async function main() {
  Object.assign(process.env, benchSettings, { NEXT_DIST_DIR: '.next-bench' });
  const site = startSiteServer(3180);
  await waitForHttp('http://127.0.0.1:3180/404', site);
  const b = await launch();
  const o = await open(b, { registered: ['module2','module24','module23','header4','module19','page14','page94'] });
  o.page.on('console', (m) => console.log('console', m.type(), m.text().slice(0, 200)));
  o.page.on('pageerror', (e) => console.log('pageerror', e.message));
  await o.page.goto('http://127.0.0.1:3180/indexBuildLocal/71e57d40405566d371307df5e5a9c020', { waitUntil: 'load' });
  await o.page.waitForTimeout(3000);
  console.log(await o.page.evaluate(() => { const el = document.getElementById('__NEXT_DATA__'); const d = JSON.parse(el!.textContent!); return [typeof (window as any).__fakeHost, typeof (window as any).__name, Object.keys(d.props.pageProps ?? {}), typeof (window as any).__benchTick]; }));
  console.log(await o.page.evaluate(() => ({ at: (window as any).__benchReadyAt, kids: [...document.getElementById('content')!.children].map(e => { const r = e.getBoundingClientRect(); return [e.className, r.width, r.height]; }), nd: !!document.getElementById('__NEXT_DATA__') })));
  await b.close(); await site.stop();
}
main();
