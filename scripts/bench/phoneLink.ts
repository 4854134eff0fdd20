// The phone preview link, as a phone opens it: a link to the saved draft of the service
// page, on the site's public address (a name of its own that this Chromium maps to the
// bench's machine, as a phone's DNS would), in a phone-sized Chromium (375×812, mobile,
// touch) that never signed in. Figures: the answer, the draft drawn, console errors.
// On its own: `npx tsx scripts/bench/phoneLink.ts` (builds .build-bench when stale).
import { randomBytes } from 'node:crypto';
import { chromium } from 'playwright-core';
import { launchOptions } from '../chromium.mjs';
import { grantKey, signGrant } from '../../pages/editor/api/previewGrant';
import { freePort } from '../freePort.mjs';
import { HOST, SERVICE_PAGE_ID } from './config';
import { startSite } from './processes';
import type { Figure, Section } from './report';
import type { BenchSection } from './section';

const PUBLIC_HOST = 'phone-preview.bench.test';
const RUNS = 3;

interface Load {
  status: number;
  title: string;
  drawn: number;
  errors: string[];
  ms: number;
}

export async function measurePhoneLink(): Promise<Section> {
  const port = await freePort();
  const key = randomBytes(16).toString('hex');
  const publicOrigin = `http://${PUBLIC_HOST}:${port}`;
  // a site of the bench's build with a public address and a grant key of its own
  const site = await startSite('site-phone-link', port, { PUBLIC_ORIGIN: publicOrigin, PREVIEW_GRANT_KEY: key, WEB_CONCURRENCY: '1' });
  const base = launchOptions();
  const browser = await chromium.launch({ ...base, args: [...base.args, `--host-resolver-rules=MAP ${PUBLIC_HOST} ${HOST}`] });
  // the link the editor's 手机预览 gives: the same grant, signed with the site's key
  const link = `${publicOrigin}/preview/${signGrant(grantKey(key, ''), { id: SERVICE_PAGE_ID, expires: Date.now() + 3600_000 })}`;
  const load = async (url: string): Promise<Load> => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' });
    try {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
      const began = Date.now();
      const res = await page.goto(url, { waitUntil: 'load' });
      // the modules load on demand after the document: wait until the page has taken over and settled
      await page.waitForFunction(() => typeof (window as unknown as { onRefresh?: unknown }).onRefresh === 'function', undefined, { timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      const ms = Date.now() - began;
      const drawn = await page.locator('#content > *').count();
      return { status: res?.status() ?? 0, title: await page.title(), drawn, errors, ms };
    } finally {
      await context.close();
    }
  };
  try {
    const runs: Load[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await load(link));
    // the same page as phones get it, for what "drawn" means
    const published = await load(`${publicOrigin}/indexBuildLocal/${SERVICE_PAGE_ID}`);
    const errors = runs.flatMap((r) => r.errors);
    const figures: Figure[] = [
      {
        name: `phone preview link on ${PUBLIC_HOST} (375x812, mobile, touch): status, title`,
        value: runs.map((r) => `${r.status} ${r.title}`).join(' / '),
        reference: `/indexBuildLocal: ${published.status} ${published.title}`,
        ratio: '',
        target: '200, the draft',
        met: runs.every((r) => r.status === 200 && r.title === published.title),
      },
      {
        name: 'modules drawn in #content, link vs /indexBuildLocal',
        value: runs.map((r) => r.drawn).join(' / '),
        reference: String(published.drawn),
        ratio: '',
        target: 'the same',
        met: runs.every((r) => r.drawn === published.drawn && r.drawn > 0),
      },
      {
        name: `console errors on the phone preview link (${RUNS} loads)`,
        value: String(errors.length),
        reference: `/indexBuildLocal: ${published.errors.length}`,
        ratio: '',
        target: '0',
        met: errors.length === 0,
      },
      { name: 'load to settled, ms (each load)', value: runs.map((r) => r.ms).join(' / '), reference: `/indexBuildLocal: ${published.ms}`, ratio: '' },
    ];
    return { title: 'Phone preview link', figures, notes: errors.length ? [...new Set(errors)].map((e) => `console: ${e.slice(0, 200)}`) : undefined };
  } finally {
    await browser.close();
    await site.stop();
  }
}

export const phoneLinkSection: BenchSection = {
  name: 'phoneLink',
  run: async () => [await measurePhoneLink()],
};

// on its own: the bench's build and configuration service, then this section alone
if (require.main === module) {
  void (async () => {
    const { choosePorts, benchSettings, DIST_DIR, serviceOrigin } = await import('./config');
    const { buildIfStale } = await import('../build-if-stale.mjs');
    const { startConfigService, waitForHttp } = await import('./processes');
    const { printSections } = await import('./report');
    const { HEALTH_PATH } = await import('../../dev/configService/service.mjs');
    await choosePorts();
    Object.assign(process.env, benchSettings(), { BUILD_DIR: DIST_DIR });
    buildIfStale();
    const service = startConfigService();
    try {
      await waitForHttp(`${serviceOrigin()}${HEALTH_PATH}`, service);
      console.log(printSections([await measurePhoneLink()]));
    } finally {
      await service.stop();
    }
  })().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
