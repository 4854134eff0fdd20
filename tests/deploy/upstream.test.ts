// @vitest-environment node
// The page server in front of a real upstream: the local configuration service
// behind nginx, which compresses its answers, redirects and fails as real ones do.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import settings from '@/settings';
import { createConfigService } from '@/dev/configService/service.mjs';
import { createApp } from '@/pages/server';
import { devAssets } from '@/pages/assets';
import { freePort } from '@/scripts/freePort.mjs';
import { root, startNginx, type Nginx } from './nginx';

const writable = settings as { -readonly [K in keyof typeof settings]: (typeof settings)[K] };
const saved = { ...settings };

// what a real upstream does: gzip every JSON answer, move a page, fail with a body that says success
const upstream = (port: number, service: number) => `
events {}
http {
  default_type application/json;
  server {
    listen 127.0.0.1:${port};
    gzip on;
    gzip_types application/json;
    gzip_min_length 0;
    gzip_proxied any;
    location / {
      if ($arg_urlId = "moved") { return 302 http://elsewhere.example/getFakeTabModuleConfig; }
      if ($arg_urlId = "failing") { return 500 '{"success":true,"code":0,"data":{"pageConfig":"%7B%7D","urlInfo":"%5B%5D"}}'; }
      proxy_pass http://127.0.0.1:${service};
    }
  }
}
`;

let pages: string;
let service: Server;
let nginx: Nginx;
let app: ReturnType<typeof createApp>;

beforeAll(async () => {
  pages = mkdtempSync(path.join(tmpdir(), 'upstream-pages-'));
  writeFileSync(path.join(pages, 'drawn.json'), JSON.stringify({ pageInfo: { title: '经过 nginx 的页面' }, configs: [{ name: 'module2', distance: 12 }] }));
  service = createConfigService({ pagesDir: pages, assetsDir: pages, log: () => undefined });
  await new Promise<void>((r) => service.listen(0, '127.0.0.1', r));
  const port = await freePort();
  nginx = await startNginx(upstream(port, (service.address() as AddressInfo).port), port);
  writable.assetHost = `http://127.0.0.1:${port}`;
  writable.fastAssetHost = `http://127.0.0.1:${port}`;
  app = createApp({ assets: devAssets, publicDir: path.join(root, 'public') });
});
afterAll(async () => {
  Object.assign(writable, saved);
  await nginx?.stop();
  service?.closeAllConnections();
  await new Promise((r) => service?.close(r));
  rmSync(pages, { recursive: true, force: true });
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the configuration service behind nginx', () => {
  it('is really compressed by it', async () => {
    const res = await fetch(`${settings.assetHost}/tool-tessel-service/open/fakeTabModule/getFakeTabModuleConfig?urlId=drawn`, {
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(res.headers.get('content-encoding')).toBe('gzip');
  });

  it('a gzipped answer: the page is drawn', async () => {
    // the phone takes gzip too; that is between it and us, not passed on to the service
    const res = await app.request('/indexBuildLocal/drawn', { headers: { 'accept-encoding': 'gzip' } });
    expect(res.status).toBe(200);
    const body = Buffer.from(await res.arrayBuffer());
    const html = (res.headers.get('content-encoding') === 'gzip' ? gunzipSync(body) : body).toString('utf8');
    expect(html).toContain('<title>经过 nginx 的页面</title>');
    // the page's data as the service gave it, through the compression
    expect(html).toContain('"configs":[{"name":"module2","distance":12}]');
  });

  it.each<[string, string, string]>([
    ['a redirect to another place: not followed', 'moved', '重定向'],
    ['a 500 whose body says success', 'failing', 'HTTP 500'],
  ])('%s gives a 502 page that says so', async (_n, id, said) => {
    const res = await app.request(`/indexBuildLocal/${id}`);
    expect(res.status).toBe(502);
    expect(await res.text()).toContain(said);
  });
});
