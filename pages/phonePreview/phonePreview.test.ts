// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import settings from '@/settings';
import { createConfigService } from '@/dev/configService/service.mjs';
import { createEditorAccess } from '@/pages/editor/api/access';
import { editorApi } from '@/pages/editor/api/app';
import { hashPassword } from '@/pages/editor/api/passwords';
import { writeUsers } from '@/pages/editor/api/usersFile';
import { grantKey, signGrant } from '@/pages/editor/api/previewGrant';
import { loopbackHosts } from '@/pages/editor/api/phoneLink';
import type { PhoneLink } from '@/components/editor/phoneLink';
import { phonePreviewRoute } from './route';
import { listenLocally, stopServer } from '../../tests/listening';

// Issuing a phone link in the editor and opening it, against a real local configuration service.
const TOKEN = 'token-of-the-phone-link-test';
const SITE = 'editor.site.test';
/**
 * Differs from `SITE`, the host the requests are sent to, so a link built from the request's host
 * would fail the test.
 */
const PUBLIC = 'https://pages.example.com';
/**
 * One key for both sides: `api()` signs links with it and `route()` checks them.
 */
const key = grantKey('', TOKEN);
/**
 * Sign-in, link issuing and link opening all read this variable through `() => clock`, so moving
 * it moves them together. The first test advances it by a day and does not set it back, so expiry
 * times have to be worked out from its current value.
 */
let clock = Date.UTC(2026, 11, 30, 12);
let dir: string;
let service: Server;
let serviceOrigin: string;

const draft = {
  pageInfo: { title: '充电页', pageBg: { type: 3, imgUrl: '/nimbusimg/bg.png' } },
  configs: [{ name: 'module2', id: 1, type: 1, distance: 12 }],
};

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'phone-link-'));
  mkdirSync(path.join(dir, 'pages'));
  writeFileSync(path.join(dir, 'pages/charging.json'), JSON.stringify(draft));
  // Valid JSON, but `configs` is a number, so the file can be read and still is no page.
  writeFileSync(path.join(dir, 'pages/broken.json'), '{"pageInfo": {}, "configs": 3}');
  await writeUsers(path.join(dir, 'users.json'), { 李雷: await hashPassword('password-of-li') });
  service = createConfigService({ pagesDir: path.join(dir, 'pages'), assetsDir: dir, log: () => undefined, token: TOKEN });
  serviceOrigin = await listenLocally(service);
});

afterAll(async () => {
  // The service goes first, as it reads from the folder removed next.
  await stopServer(service);
  rmSync(dir, { recursive: true, force: true });
});

const api = () =>
  editorApi({
    access: createEditorAccess({ usersFile: path.join(dir, 'users.json'), authHeader: '', trustedProxies: [], token: TOKEN, now: () => clock }),
    serviceOrigin,
    token: TOKEN,
    phoneLinks: { key, hours: 24, publicOrigin: PUBLIC, now: () => clock },
  });

const sameSite = { origin: `http://${SITE}`, 'sec-fetch-site': 'same-origin', 'content-type': 'application/json' };

/**
 * `app.request` opens no socket, so the third argument stands in for the Node request, with the
 * same headers and a peer address.
 */
async function call(app: ReturnType<typeof api>, p: string, { method = 'GET', body, headers = {} }: { method?: string; body?: string; headers?: Record<string, string> } = {}) {
  const all: Record<string, string> = { host: SITE, ...headers };
  const res = await app.request(`http://${SITE}/editor/api${p}`, { method, body, headers: all }, { incoming: { headers: all, socket: { remoteAddress: '192.0.2.7' } } });
  return { status: res.status, json: async () => res.json(), headers: res.headers };
}

/**
 * Signs in through the real session call and keeps only the `name=value` part of Set-Cookie, since
 * a browser does not send the attributes after it back.
 */
async function signedIn(app: ReturnType<typeof api>) {
  const res = await call(app, '/session', { method: 'POST', headers: sameSite, body: JSON.stringify({ name: '李雷', password: 'password-of-li' }) });
  return res.headers.get('set-cookie')!.split(';')[0];
}

const route = () => phonePreviewRoute({ key, serviceOrigin, token: TOKEN, now: () => clock });
const open = (grant: string) => route().load({ params: { grant }, query: {}, headers: {}, url: `/preview/${grant}` });

describe('issuing a phone preview link', () => {
  it('gives a signed-in author a link on PUBLIC_ORIGIN that opens the saved draft for 24 hours', async () => {
    const app = api();
    const res = await call(app, '/phone-link', { method: 'POST', headers: { ...sameSite, cookie: await signedIn(app) }, body: JSON.stringify({ id: 'charging' }) });
    expect(res.status).toBe(200);
    const link = (await res.json()) as PhoneLink;
    expect(link).toMatchObject({ ok: true, origin: PUBLIC, from: 'setting', expires: clock + 24 * 3600_000 });
    expect(link.url).toMatch(/^https:\/\/pages\.example\.com\/preview\/charging\.\d+\.[A-Za-z0-9_-]{43}$/);
    // The grant is the whole last segment: the page id in plain text, digits, and 43 URL-safe
    // characters, joined by dots.
    const grant = link.url.split('/').pop()!;
    const opened = await open(grant);
    expect(opened).toMatchObject({ props: { configs: draft.configs, pageInfo: { title: '充电页' }, query: { infoId: 'charging' }, documentTitle: '充电页' } });
    // pictures go to the asset host, as on the page
    expect(opened).toMatchObject({ props: { pageInfo: { pageBg: { imgUrl: `${new URL(settings.assetHost).origin}/nimbusimg/bg.png` } } } });
    // Lands exactly on the link's `expires`, so the 410 shows that the last moment is already too
    // late.
    clock += 24 * 3600_000;
    expect(await open(grant)).toMatchObject({ status: 410 });
  });

  // Each row spoils one thing. `../charging` is refused for its form with a 400, before the
  // question of a saved page could give a 404.
  it.each([
    ['signed out', {}, { id: 'charging' }, 401],
    ['sent from another site', { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' }, { id: 'charging' }, 403],
    ['for a page never saved', {}, { id: 'not-saved-yet' }, 404],
    ['for no page id', {}, { id: '../charging' }, 400],
  ])('refuses a link %s', async (name, headers, body, status) => {
    const app = api();
    // The row's name decides: all but the signed-out row get a session, so their refusals are not
    // mere 401s. The row's own headers are spread last below and replace the same-site ones.
    const cookie: Record<string, string> = name === 'signed out' ? {} : { cookie: await signedIn(app) };
    expect((await call(app, '/phone-link', { method: 'POST', headers: { ...sameSite, ...cookie, ...headers }, body: JSON.stringify(body) })).status).toBe(status);
  });

  it('names the asset hosts a phone cannot reach, so the author is told', () => {
    // Entries are cut down to their origin before duplicates go, so the two spellings of the
    // localhost one appear once. Text that is no address is skipped and does not throw.
    expect(loopbackHosts(['http://localhost:3100', 'http://127.0.0.1:3100/x', 'http://[::1]:8', 'https://img.example.com', 'http://localhost:3100/', 'not an address'])).toEqual([
      'http://localhost:3100', 'http://127.0.0.1:3100', 'http://[::1]:8',
    ]);
  });

  it('lets a grant into no editor call: it signs nobody in', async () => {
    // Correctly signed and good for another hour, so the 401s below are about what a grant is
    // allowed to do and not about a bad one.
    const grant = signGrant(key, { id: 'charging', expires: clock + 3600_000 });
    const app = api();
    // The grant is tried as a bearer token and as the session cookie, and once more in the query
    // of the link call. The writes keep the same-site headers, so that a 403 for a foreign origin
    // cannot hide the 401.
    for (const headers of [{ authorization: `Bearer ${grant}` }, { cookie: `tessel_editor=${grant}` }] as Record<string, string>[]) {
      expect((await call(app, '/pages/charging', { headers })).status).toBe(401);
      expect((await call(app, '/pages/charging', { method: 'PUT', headers: { ...sameSite, ...headers }, body: JSON.stringify(draft) })).status).toBe(401);
      expect((await call(app, `/phone-link?grant=${grant}`, { method: 'POST', headers: { ...sameSite, ...headers }, body: '{"id":"charging"}' })).status).toBe(401);
    }
  });
});

describe('opening a phone preview link', () => {
  // A function, like the grants in the rows: the rows are built before any test runs, and a time
  // fixed then would have expired once the first test moves the clock by a day.
  const later = () => clock + 3600_000;
  // The tampered row swaps only the id and keeps the rest of the grant. `broken` does exist as a
  // file, so its 403 comes from the check of the grant and not from a page that cannot be found.
  it.each<[string, () => string, number, RegExp]>([
    ['a tampered grant', () => signGrant(key, { id: 'charging', expires: later() }).replace('charging', 'broken'), 403, /无效/],
    ['a grant of another key', () => signGrant(grantKey('', 'other-token'), { id: 'charging', expires: later() }), 403, /无效/],
    ['an expired grant', () => signGrant(key, { id: 'charging', expires: clock - 1000 }), 410, /过期/],
    ['a malformed grant', () => 'charging', 400, /不完整/],
    ['a grant of a page since removed', () => signGrant(key, { id: 'gone', expires: later() }), 404, /已不在/],
    ['a grant of a page file that is no page', () => signGrant(key, { id: 'broken', expires: later() }), 502, /./],
  ])('answers %s with a page that says why', async (_name, grant, status, message) => {
    const answer = await open(grant());
    expect(answer).toMatchObject({ status, props: { error: { status } } });
    expect((answer as { props: { error: { message: string } } }).props.error.message).toMatch(message);
  });

  it('says so when the service does not answer', async () => {
    // Relies on nothing listening on that port. The grant itself is good, so the 502 can only come
    // from the unreachable service, and `load` has to answer with it and not reject.
    const down = phonePreviewRoute({ key, serviceOrigin: 'http://127.0.0.1:9', token: TOKEN, now: () => clock });
    const grant = signGrant(key, { id: 'charging', expires: clock + 3600_000 });
    expect(await down.load({ params: { grant }, query: {}, headers: {}, url: '' })).toMatchObject({ status: 502 });
  });
});
