// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import settings from '@/settings';
import { createConfigService } from '@/dev/configService/service.mjs';
import { createEditorAccess } from './access';
import { editorApi } from './app';
import { hashPassword } from './passwords';
import { writeUsers } from './usersFile';
import { listenLocally, stopServer } from '../../../tests/listening';

// The site's editor calls against a real local configuration service.
const TOKEN = 'token-that-stays-on-the-server-9f3';
/**
 * Both the Host header of each call and the origin in sameSite come from this name; a write is
 * accepted when the two agree.
 */
const SITE = 'editor.site.test';
/**
 * The one trusted proxy address. Calls come from another address unless a test passes this one as
 * from.
 */
const PROXY = '10.0.0.2';
/**
 * Returns text rather than an object, so tests can check that a page is stored and read back
 * character for character.
 */
const page = (title: string) => JSON.stringify({ pageInfo: { title }, configs: [{ name: 'module2', id: 1 }] });

let dir: string;
let usersFile: string;
let service: Server;
let serviceOrigin: string;
/**
 * Milliseconds. The access object reads it through a closure, so a test can move time on after its
 * app has been created.
 */
let clock = 1_000_000;

// One service and one folder serve the whole file, so pages saved by one test are still there in
// the next. That is why tests that save use page ids of their own.
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'editor-api-'));
  usersFile = path.join(dir, 'users.json');
  service = createConfigService({ pagesDir: path.join(dir, 'pages'), assetsDir: dir, log: () => undefined, token: TOKEN });
  serviceOrigin = await listenLocally(service);
});

afterAll(async () => {
  // The service stops first, so it is no longer using the folder when that is removed.
  await stopServer(service);
  rmSync(dir, { recursive: true, force: true });
});

// Some tests move the clock or rewrite the users file; both are put back here so that later
// sign-ins work.
beforeEach(async () => {
  clock = 1_000_000;
  await writeUsers(usersFile, { 李雷: await hashPassword('password-of-li'), lucy: await hashPassword('password-of-lucy') });
});

/**
 * Each call builds a new app, but the session key is derived from TOKEN, so a cookie does not
 * depend on which app sealed it.
 */
const api = () =>
  editorApi({
    access: createEditorAccess({ usersFile, authHeader: 'x-auth-user', trustedProxies: [PROXY], token: TOKEN, now: () => clock }),
    serviceOrigin,
    token: TOKEN,
  });

interface Call {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
  cookie?: string;
  from?: string;
}

/** A request as the site's node server hands it over: headers lower-case, with the client's address. */
async function call(app: ReturnType<typeof api>, p: string, { method = 'GET', body, headers = {}, cookie, from = '192.0.2.7' }: Call = {}) {
  // Host comes first so that a test's headers can replace it. An empty cookie is left out
  // altogether, as if the browser had none.
  const all: Record<string, string> = { host: SITE, ...headers, ...(cookie ? { cookie } : {}) };
  // The headers go in twice, once on the request and once on the node request object beside it,
  // whose socket carries the client address.
  const res = await app.request(`http://${SITE}/editor/api${p}`, { method, body, headers: all }, { incoming: { headers: all, socket: { remoteAddress: from } } });
  const text = await res.text();
  // no answer to a browser carries the token, in its body or a header
  expect(`${[...res.headers].map(([k, v]) => `${k}: ${v}`).join('\n')}\n\n${text}`).not.toContain(TOKEN);
  // json parses on demand, so an answer that is not JSON can still be checked by status or text.
  return { status: res.status, text, json: () => JSON.parse(text), headers: res.headers };
}

/**
 * What a browser sends with a write from the site's own page. Tests for refusals change or leave
 * out parts of it.
 */
const sameSite = { origin: `http://${SITE}`, 'sec-fetch-site': 'same-origin', 'content-type': 'application/json' };

async function signIn(app: ReturnType<typeof api>, name = '李雷', password = 'password-of-li') {
  const res = await call(app, '/session', { method: 'POST', headers: sameSite, body: JSON.stringify({ name, password }) });
  expect(res.status).toBe(200);
  // Keeps just the name=value pair, which is all a browser sends back; Path, HttpOnly and the rest
  // are instructions to the browser.
  return res.headers.get('set-cookie')!.split(';')[0];
}

describe('signing in to the editor', () => {
  it('signs in with a name and password of the users file, with a same-site, script-proof cookie', async () => {
    const app = api();
    expect((await call(app, '/session')).json()).toEqual({ author: null, passwords: true, proxy: null });
    const res = await call(app, '/session', { method: 'POST', headers: sameSite, body: JSON.stringify({ name: '李雷', password: 'password-of-li' }) });
    expect(res.json()).toEqual({ ok: true, author: '李雷' });
    const cookie = res.headers.get('set-cookie')!;
    // 43200 seconds is 12 × 3600, twelve hours. HttpOnly hides the cookie from scripts,
    // SameSite=Strict keeps it off requests started by other sites, and Path limits it to the
    // editor.
    expect(cookie).toMatch(/^tessel_editor=[^;]+; Path=\/editor; HttpOnly; SameSite=Strict; Max-Age=43200$/);
    expect((await call(app, '/session', { cookie: cookie.split(';')[0] })).json()).toMatchObject({ author: '李雷' });
  });

  it.each([
    ['a wrong password', { name: '李雷', password: 'password-of-lucy' }],
    ['an unknown name', { name: 'nobody', password: 'password-of-li' }],
    ['no password', { name: '李雷' }],
    ['no JSON at all', 'name=李雷'],
  ])('refuses %s, setting no cookie', async (_n, body) => {
    // A string goes out as it is, still labelled as JSON, so the last case covers a body that
    // cannot be parsed. All four cases must get the same 401, which does not tell a wrong password
    // from an unknown name.
    const res = await call(api(), '/session', { method: 'POST', headers: sameSite, body: typeof body === 'string' ? body : JSON.stringify(body) });
    expect(res.status).toBe(401);
    expect(res.headers.get('set-cookie')).toBeNull();
  });

  it('refuses a sign-in sent from another site', async () => {
    // The name and password are right, so the foreign origin alone accounts for the refusal.
    const res = await call(api(), '/session', {
      method: 'POST', headers: { ...sameSite, origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' }, body: JSON.stringify({ name: '李雷', password: 'password-of-li' }),
    });
    expect(res.status).toBe(403);
    expect(res.headers.get('set-cookie')).toBeNull();
  });

  // Each entry gets a fresh, valid cookie, spoils it or the state behind it, and returns what to
  // send. Thirteen hours is past the twelve-hour life. A removed user has no hash to compare, and
  // a new password gives a hash whose fingerprint no longer matches the one sealed in the session.
  // An empty string sends no cookie, and the forged one has the first four characters of its value
  // overwritten.
  it.each<[string, (cookie: string) => Promise<string> | string]>([
    ['expired', (c) => ((clock += 13 * 3600_000), c)],
    ['of a user since removed', async (c) => (await writeUsers(usersFile, { lucy: await hashPassword('password-of-lucy') }), c)],
    ['of a password since changed', async (c) => (await writeUsers(usersFile, { 李雷: await hashPassword('a-new-password') }), c)],
    ['signed out (the cookie is cleared)', () => ''],
    ['forged', (c) => c.replace(/=.{4}/, '=AAAA')],
  ])('a session %s lets nothing through', async (_n, change) => {
    const app = api();
    // Signing in has to come before the change: the session must be valid first, so that the
    // change is what ends it.
    const cookie = await change(await signIn(app));
    expect((await call(app, '/pages', { cookie })).status).toBe(401);
    expect((await call(app, '/pages/p1', { method: 'PUT', headers: sameSite, body: page('x'), cookie })).status).toBe(401);
    expect(existsSync(path.join(dir, 'pages/p1.json'))).toBe(false);
  });

  it('takes the name a trusted proxy sets, from that proxy only, and for as long as it sets it', async () => {
    const app = api();
    const asUser = { 'x-auth-user': 'proxy-user' };
    // This call comes from the default address, which is not a trusted proxy, so the header is
    // ignored.
    expect((await call(app, '/session', { headers: asUser })).json()).toMatchObject({ proxy: null });
    // the header from anywhere else is a claim anyone can make
    expect((await call(app, '/session', { method: 'POST', headers: { ...sameSite, ...asUser }, body: '{}' })).status).toBe(401);
    // The IPv4-mapped form of the proxy's address counts as the same address, because the ::ffff:
    // prefix is stripped before comparing.
    expect((await call(app, '/session', { headers: asUser, from: `::ffff:${PROXY}` })).json()).toMatchObject({ proxy: 'proxy-user' });
    // The body names nobody, so the author can only come from the proxy's header.
    const res = await call(app, '/session', { method: 'POST', headers: { ...sameSite, ...asUser }, body: '{}', from: PROXY });
    expect(res.json()).toEqual({ ok: true, author: 'proxy-user' });
    const cookie = res.headers.get('set-cookie')!.split(';')[0];
    // A proxy session needs the cookie and the header together: on each request the name the proxy
    // gives must equal the name in the session.
    expect((await call(app, '/pages', { cookie, headers: asUser, from: PROXY })).status).toBe(200);
    // the proxy stopped vouching (signed out there), or the request bypasses it
    expect((await call(app, '/pages', { cookie, from: PROXY })).status).toBe(401);
    // The right header from an untrusted address yields no name, so it cannot match the session.
    expect((await call(app, '/pages', { cookie, headers: asUser })).status).toBe(401);
    // The proxy is trusted here but names someone else, so the cookie of proxy-user does not count
    // for that person.
    expect((await call(app, '/pages', { cookie, headers: { 'x-auth-user': 'someone-else' }, from: PROXY })).status).toBe(401);
  });
});

describe('the editor calls of a signed-in author', () => {
  it('forwards reads and writes to the service with the token, naming the author with each version', async () => {
    const app = api();
    const li = await signIn(app);
    const lucy = await signIn(app, 'lucy', 'password-of-lucy');
    expect((await call(app, '/pages/p2', { method: 'PUT', headers: sameSite, body: page('one'), cookie: li })).status).toBe(200);
    // Neither save sends If-Match, so the second one replaces the first without a conflict.
    // Compare the stale stamp further down.
    const saved = await call(app, '/pages/p2', { method: 'PUT', headers: sameSite, body: page('two'), cookie: lucy });
    expect(saved.json()).toMatchObject({ ok: true });
    // a save is a draft: the editor reads it, phones do not see it yet
    expect(existsSync(path.join(dir, 'pages/p2.json'))).toBe(false);
    const read = await call(app, '/pages/p2', { cookie: li });
    expect(read.text).toBe(page('two'));
    expect(read.headers.get('etag')).toMatch(/^"[0-9a-f]{32}"$/);
    expect(read.headers.get('cache-control')).toBe('no-store');
    const listing = (await call(app, '/pages/p2/versions', { cookie: li })).json();
    // Versions come newest first. toMatchObject also checks array length, so exactly two versions
    // exist, one for each save.
    expect(listing).toMatchObject({ versions: [{ author: 'lucy', draft: true }, { author: '李雷' }], current: { author: 'lucy' } });
    // a save from a stale stamp is the service's 409, passed on
    const stale = await call(app, '/pages/p2', { method: 'PUT', headers: { ...sameSite, 'if-match': '"0123456789abcdef0123456789abcdef"' }, body: page('three'), cookie: li });
    expect(stale.status).toBe(409);
    // The list is exact, so this test relies on no earlier test having saved a page; p4 is saved
    // further down. p2 is listed though only a draft of it exists, hence 'new'.
    expect((await call(app, '/pages', { cookie: li })).json()).toEqual({ pages: ['p2'], drafts: { p2: 'new' } });
    // a publish goes through with the author who asked for it, from this site's pages only
    const draft = (listing as { draft: string }).draft;
    // The cookie is valid but no origin is sent, so the publish is refused. It is tried before the
    // accepted one, so the single event checked at the end also shows that this attempt left no
    // record.
    expect((await call(app, `/pages/p2/versions/${draft}/publish`, { method: 'POST', cookie: li })).status).toBe(403);
    expect((await call(app, `/pages/p2/versions/${draft}/publish`, { method: 'POST', headers: sameSite, cookie: li })).status).toBe(200);
    // The published text is 'two': the save refused with 409 did not replace the draft.
    expect(readFileSync(path.join(dir, 'pages/p2.json'), 'utf8')).toBe(page('two'));
    const events = ((await call(app, '/pages/p2/versions', { cookie: li })).json() as { events: unknown[] }).events;
    // The event names 李雷, who asked for the publish, although lucy saved that version.
    expect(events).toMatchObject([{ action: 'publish', version: draft, author: '李雷' }]);
  });

  // Every case carries a valid cookie, so only the headers decide. The rebinding case claims
  // same-origin in sec-fetch-site, yet its origin names a host other than the one requested, so
  // that claim alone is not enough. The sandboxed case sends the text 'null', which is what
  // browsers send for an opaque origin.
  it.each<[string, Record<string, string>]>([
    ['another site', { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' }],
    ['a rebinding name', { origin: 'http://rebound.example', 'sec-fetch-site': 'same-origin' }],
    ['a page that sends no origin', {}],
    ['a sandboxed page', { origin: 'null' }],
  ])('refuses a write from %s though the cookie came along, and reaches nothing', async (_n, headers) => {
    const app = api();
    const cookie = await signIn(app);
    const res = await call(app, '/pages/p3', { method: 'PUT', headers: { 'content-type': 'application/json', ...headers }, body: page('x'), cookie });
    expect(res.status).toBe(403);
    expect(existsSync(path.join(dir, 'pages/p3.json'))).toBe(false);
  });

  it('takes the host a trusted proxy forwards as the site\'s own, and only from it', async () => {
    const app = api();
    const cookie = await signIn(app);
    // The origin matches the forwarded host and not the Host header, which is still SITE, so the
    // outcome depends on which of the two is believed.
    const behind = { 'content-type': 'application/json', origin: 'https://pages.example', 'x-forwarded-host': 'pages.example' };
    // From an untrusted address the forwarded host is ignored, the site stays SITE, and the origin
    // does not match.
    expect((await call(app, '/pages/p4', { method: 'PUT', headers: behind, body: page('x'), cookie })).status).toBe(403);
    // The same request with only the client address changed: now pages.example is the site's host
    // and the origin matches it.
    expect((await call(app, '/pages/p4', { method: 'PUT', headers: behind, body: page('x'), cookie, from: PROXY })).status).toBe(200);
  });

  // The slashes are encoded, so URL parsing does not resolve the dots and the whole text arrives
  // as one path segment.
  it.each([
    ['a path that leaves the editor path', '/pages/..%2F..%2Fsecret'],
    ['a dotted id', '/pages/a.b'],
  ])('refuses %s', async (_n, p) => {
    const app = api();
    // The call is signed in, so the 400 is about the path and cannot be mistaken for a missing
    // session.
    expect((await call(app, p, { cookie: await signIn(app) })).status).toBe(400);
  });

  it('answers 413 to a body beyond the page file limit', async () => {
    const app = api();
    // 2 MiB plus 2048 bytes, 2,099,200 in all. The body is not JSON either, yet the answer is
    // about its size.
    const res = await call(app, '/pages/big', { method: 'PUT', headers: sameSite, body: 'x'.repeat(2 * 1024 * 1024 + 2048), cookie: await signIn(app) });
    expect(res.status).toBe(413);
  });

  it('says so when the service is not there', async () => {
    // This test needs an app of its own, pointed at a port where no service is expected to listen.
    const app = editorApi({
      access: createEditorAccess({ usersFile, authHeader: '', trustedProxies: [], token: TOKEN, now: () => clock }),
      serviceOrigin: 'http://127.0.0.1:9',
      token: TOKEN,
    });
    // Signing in still works here because it needs only the users file and the session key, not
    // the service.
    const res = await call(app, '/pages', { cookie: await signIn(app) });
    expect(res.status).toBe(502);
    expect(res.json().message).toMatch(/连不上配置服务/);
  });
});

describe('the preview of a draft', () => {
  it('is the page data the page route makes of the stored page: pictures on the asset hosts', async () => {
    const app = api();
    // Two pictures with different path prefixes, one for each asset host, and an empty link to
    // show that an empty address stays empty.
    const draft = {
      pageInfo: { title: '草稿', pageBg: { type: 3, bgImage: '/nimbusimg/bg.png' } },
      configs: [{ name: 'module19', id: 5, bgImg: '/fastshow/web_static_assets/ball.png', link: '' }],
    };
    // The id in the address comes back as infoId in the query of the page data.
    const res = await call(app, '/preview?id=p9', { method: 'POST', headers: sameSite, body: JSON.stringify(draft), cookie: await signIn(app) });
    expect(res.status).toBe(200);
    // Only the origin of each configured host is taken, so the expected addresses follow the
    // settings without fixing a host name here.
    const asset = new URL(settings.assetHost).origin;
    const fast = new URL(settings.fastAssetHost).origin;
    // The /fastshow prefix is replaced by the fast host: /fastshow/web_static_assets/ball.png
    // becomes that origin followed by /web_static_assets/ball.png. The other picture keeps its
    // whole path. isDebug is worked out from the settings, so the test holds in each environment.
    expect(res.json()).toEqual({
      pageInfo: { title: '草稿', pageBg: { type: 3, bgImage: `${asset}/nimbusimg/bg.png` } },
      configs: [{ name: 'module19', id: 5, bgImg: `${fast}/web_static_assets/ball.png`, link: '' }],
      isDebug: settings.servEnv === 'test' || settings.local,
      position: null,
      query: { infoId: 'p9' },
      addressGiven: false,
    });
  });

  // The third case gives an array for pageInfo. typeof calls an array an object as well, so a
  // check by typeof alone would let it through.
  it.each([
    ['no JSON', '{"configs":'],
    ['no module list', '{"pageInfo":{}}'],
    ['settings that are no object', '{"pageInfo":[],"configs":[]}'],
  ])('refuses a draft with %s', async (_n, body) => {
    const app = api();
    expect((await call(app, '/preview', { method: 'POST', headers: sameSite, body, cookie: await signIn(app) })).status).toBe(400);
  });

  it('is for signed-in authors only', async () => {
    // The same-site headers are sent, so the missing cookie gives 401 rather than the 403 of a
    // foreign origin.
    expect((await call(api(), '/preview', { method: 'POST', headers: sameSite, body: '{"configs":[]}' })).status).toBe(401);
  });
});
