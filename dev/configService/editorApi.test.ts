// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { rename, unlink, writeFile } from 'node:fs/promises';
import { CONFIG_PATH, createConfigService, startConfigService } from './service.mjs';
import { EDITOR_PATH, VERSIONS_DIR } from './editorApi.mjs';

const TOKEN = 'test-token-123';
/**
 * Passes the shape check, and its `extra` member draws a warning from the validator below.
 * Warnings come back with the answer but do not stop a save.
 */
const page = (title: string) => ({ pageInfo: { title }, configs: [{ name: 'module2', id: 1, extra: { kept: true } }] });
// a stand-in validator: a module2 with distance "x" is an error, an unknown member a warning
const validate = (p: unknown) =>
  (p as { configs: Array<Record<string, unknown>> }).configs.flatMap((c, index) => [
    ...(c.distance === 'x' ? [{ severity: 'error', index, module: 'module2', path: 'distance', message: 'needs a number' }] : []),
    ...(c.extra ? [{ severity: 'warning', index, module: 'module2', path: 'extra', message: 'unknown' }] : []),
  ]);

interface Running {
  dir: string;
  server: Server;
  base: string;
}

/**
 * Each call gets its own temporary folder and a free port. The pages folder is not created here:
 * the first save or publish makes it. An empty token is kept as given, because `??` replaces only
 * null and undefined.
 */
async function start(options: { token?: string; fs?: object; now?: () => Date } = {}): Promise<Running> {
  const dir = mkdtempSync(path.join(tmpdir(), 'svc-editor-'));
  const server = createConfigService({
    pagesDir: path.join(dir, 'pages'), assetsDir: dir, log: () => undefined, token: options.token ?? TOKEN, validate, fs: options.fs, now: options.now,
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { dir, server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

async function stop(r: Running) {
  // Closing calls back only once the connections have ended, and fetch may hold one open for
  // reuse, so they are cut first.
  r.server.closeAllConnections();
  await new Promise((done) => r.server.close(done));
  rmSync(r.dir, { recursive: true, force: true });
}

/**
 * Headers passed in replace the default ones whole, so a caller adding a condition or an author
 * must bring the token along, and `{}` sends none.
 */
const put = (r: Running, id: string, body: string, headers: Record<string, string> = { authorization: `Bearer ${TOKEN}` }, query = '') =>
  fetch(`${r.base}${EDITOR_PATH}/${id}${query}`, { method: 'PUT', body, headers });
const get = (r: Running, p: string, headers: Record<string, string> = {}) => fetch(`${r.base}${EDITOR_PATH}${p}`, { headers });

const auth = { authorization: `Bearer ${TOKEN}` };
/**
 * The name is URI-encoded because a header value cannot carry characters such as 李雷; the service
 * decodes it. Null sends no author header.
 */
const as = (name: string | null) => ({ ...auth, ...(name === null ? {} : { 'x-editor-author': encodeURIComponent(name) }) });
const post = (r: Running, p: string, headers: Record<string, string> = auth) => fetch(`${r.base}${EDITOR_PATH}${p}`, { method: 'POST', headers });
/** What phones are answered: the page's title, or the failure code. */
const phones = async (r: Running, id: string) => {
  // The page config is URI-encoded JSON text inside the JSON answer, so it is decoded and parsed a
  // second time.
  const answer = await (await fetch(`${r.base}${CONFIG_PATH}?urlId=${id}`)).json();
  return answer.success ? JSON.parse(decodeURIComponent(answer.data.pageConfig)).title : answer.code;
};
/**
 * Returns the text unparsed, so tests can compare it byte for byte. For a missing page this is the
 * text of the 404 answer, as the status is not looked at.
 */
const draft = async (r: Running, id: string) => (await get(r, `/${id}`)).text();
/**
 * The answer of the versions path. `draft` and `live` are version names, null where no kept
 * version carries that mark, while `liveStamp` comes from the page file itself.
 */
interface Listing {
  versions: Array<{ time: string; author: string | null; stamp: string; draft: boolean; live: boolean; published: boolean }>;
  draft: string | null;
  live: string | null;
  liveStamp: string | null;
  events: Array<{ action: string; version: string; author: string | null; at: string }>;
  current: { author: string | null };
}
const listing = async (r: Running, id: string): Promise<Listing> => (await get(r, `/${id}/versions`)).json();
/**
 * Reads the disk directly, past the service, to show what a publish or a save really left there.
 */
const pageFileOf = (r: Running, id: string) => readFileSync(path.join(r.dir, 'pages', `${id}.json`), 'utf8');

describe('editor write path', () => {
  let r: Running;
  beforeEach(async () => {
    r = await start();
  });
  afterEach(() => stop(r));

  it('saves a draft byte for byte that the editor opens, while phones keep the published page until it is published', async () => {
    // The indentation matters: had the service parsed the page and written it out again in compact
    // form, the comparisons with this text would fail.
    const first = JSON.stringify(page('one'), null, 2);
    expect((await put(r, 'p1', first)).status).toBe(200);
    // a page saved for the first time is nobody's on phones: answered as a page that does not exist
    expect(existsSync(path.join(r.dir, 'pages/p1.json'))).toBe(false);
    expect(await phones(r, 'p1')).toBe(404);
    expect(await phones(r, 'p1')).toBe(await phones(r, 'no-such-page'));
    expect(await draft(r, 'p1')).toBe(first);
    expect(await (await get(r, '')).json()).toEqual({ pages: ['p1'], drafts: { p1: 'new' } });

    // The first save marked its version as the draft, so the listing gives the name to publish.
    const one = (await listing(r, 'p1')).draft!;
    expect((await post(r, `/p1/versions/${one}/publish`)).status).toBe(200);
    expect(pageFileOf(r, 'p1')).toBe(first);
    expect(await phones(r, 'p1')).toBe('one');
    expect(await (await get(r, '')).json()).toEqual({ pages: ['p1'], drafts: {} });

    const second = JSON.stringify(page('two'));
    const answer = await (await put(r, 'p1', second)).json();
    // The validator's warning travels with a successful answer; without `acceptErrors`, only
    // findings of severity `error` refuse a save.
    expect(answer).toMatchObject({ ok: true, findings: [{ severity: 'warning', path: 'extra' }] });
    expect(answer.version).toMatch(/^\d{4}-\d\d-\d\dT/);
    // the editor gets the draft, phones the published page, byte for byte as it was
    expect(await draft(r, 'p1')).toBe(second);
    expect(pageFileOf(r, 'p1')).toBe(first);
    expect(await phones(r, 'p1')).toBe('one');
    expect(await (await get(r, '')).json()).toEqual({ pages: ['p1'], drafts: { p1: 'changed' } });
    const { versions, draft: marked, live } = await listing(r, 'p1');
    // Newest first. Draft and live are separate marks: the second save moved the draft and left
    // live on the first version.
    expect(versions.map((v) => [v.time, v.draft, v.live])).toEqual([[answer.version, true, false], [one, false, true]]);
    expect([marked, live]).toEqual([answer.version, one]);
    expect(await (await get(r, `/p1/versions/${answer.version}`)).text()).toBe(second);

    // no temporary file is left beside the pages, and versions are not pages
    expect(readdirSync(path.join(r.dir, 'pages')).sort()).toEqual([VERSIONS_DIR, 'p1.json']);
    expect(await (await fetch(`${r.base}${CONFIG_PATH}?urlId=${VERSIONS_DIR}`)).json()).toMatchObject({ success: false, code: 400 });
  });

  it('publishes and rolls back, recording who did it and when, and answers phones the live version', async () => {
    // The clock is read once per step here: the first save takes 10:00, its publish 10:01, the
    // second save 10:02, its publish 10:03 and the roll back 10:04. Version names come from the
    // save moments and event times from the others, so an extra reading of the clock would shift
    // the expected events.
    const moments = ['2026-12-30T10:00:00.000Z', '2026-12-30T10:01:00.000Z', '2026-12-30T10:02:00.000Z', '2026-12-30T10:03:00.000Z', '2026-12-30T10:04:00.000Z'];
    // The server from beforeEach is stopped before `r` is replaced, since afterEach stops only the
    // one `r` then holds.
    await stop(r);
    r = await start({ now: () => new Date(moments.shift() ?? '2026-12-30T11:00:00.000Z') });
    const one = (await (await put(r, 'p1', JSON.stringify(page('one')), as('李雷'))).json()).version;
    expect((await post(r, `/p1/versions/${one}/publish`, as('李雷'))).status).toBe(200);
    const two = (await (await put(r, 'p1', JSON.stringify(page('two')), as('lucy'))).json()).version;
    expect(await phones(r, 'p1')).toBe('one');
    expect(await (await post(r, `/p1/versions/${two}/publish`, as('lucy'))).json()).toEqual({ ok: true, live: two });
    expect(await phones(r, 'p1')).toBe('two');

    const back = await post(r, `/p1/versions/${one}/rollback`, as('hanmeimei'));
    expect(await back.json()).toEqual({ ok: true, live: one });
    expect(await phones(r, 'p1')).toBe('one');
    // the draft is still what was saved last: a roll back changes what phones see, not what the editor opens
    expect(JSON.parse(await draft(r, 'p1'))).toEqual(page('two'));
    // Both versions have been published, yet the page counts as changed: the draft's text is
    // compared with the page file, which holds `one` again.
    expect(await (await get(r, '')).json()).toEqual({ pages: ['p1'], drafts: { p1: 'changed' } });

    const l = await listing(r, 'p1');
    expect(l.versions.map((v) => [v.time, v.author, v.draft, v.live, v.published])).toEqual([
      [two, 'lucy', true, false, true],
      [one, '李雷', false, true, true],
    ]);
    // Events are appended as they happen and listed in reverse, so the roll back comes first.
    // Saves leave no event.
    expect(l.events).toEqual([
      { action: 'rollback', version: one, author: 'hanmeimei', at: '2026-12-30T10:04:00.000Z' },
      { action: 'publish', version: two, author: 'lucy', at: '2026-12-30T10:03:00.000Z' },
      { action: 'publish', version: one, author: '李雷', at: '2026-12-30T10:01:00.000Z' },
    ]);
    expect(l.liveStamp).toBe(l.versions[1].stamp);
  });

  // Targets are functions because the version names exist only after the saves in the test body.
  // The checks run in order: caller, token, form of the version name, existence of the version,
  // then whether it was ever published. `authors` fails on its lower-case letters, which keeps the
  // record file beside the versions from being taken for a version.
  it.each<[string, (v: { one: string; two: string }) => string, Record<string, string>, number, RegExp]>([
    ['a publish of a version that does not exist', () => '/p1/versions/2020-01-01T00-00-00-000Z/publish', auth, 404, /no version 2020-01-01T00-00-00-000Z of p1/],
    ['a roll back to a version never published', ({ two }) => `/p1/versions/${two}/rollback`, auth, 409, /never published: publish it instead/],
    ['a roll back to the live version', ({ one }) => `/p1/versions/${one}/rollback`, auth, 409, /live already/],
    ['a publish without the token', ({ two }) => `/p1/versions/${two}/publish`, {}, 401, /needs the service token/],
    ['a publish from a browser', ({ two }) => `/p1/versions/${two}/publish`, { ...auth, origin: 'http://localhost:3000' }, 403, /server only/],
    ['a publish of no page', () => '/p9/versions/2020-01-01T00-00-00-000Z/publish', auth, 404, /no version/],
    ['a version name that is no name', () => '/p1/versions/authors/publish', auth, 400, /not a version name/],
  ])('refuses %s and changes nothing phones see', async (_n, target, headers, status, message) => {
    const one = (await (await put(r, 'p1', JSON.stringify(page('one')))).json()).version;
    await post(r, `/p1/versions/${one}/publish`);
    // Now `one` is live and `two` is a draft never published, the state the table's rows rely on.
    const two = (await (await put(r, 'p1', JSON.stringify(page('two')))).json()).version;
    const before = await listing(r, 'p1');
    const res = await post(r, target({ one, two }), headers);
    expect(res.status).toBe(status);
    expect((await res.json()).message).toMatch(message);
    expect(await phones(r, 'p1')).toBe('one');
    // Comparing the whole listing shows that a refusal adds no version, no event and no mark.
    expect(await listing(r, 'p1')).toEqual(before);
  });

  it('keeps the page file of an older folder as the published page, and its draft, until a save', async () => {
    // a folder of before drafts: page files, earlier texts as versions, the authors of each
    const pagesDir = path.join(r.dir, 'pages');
    // Creating the nested folder also creates the pages folder above it, which does not exist yet.
    mkdirSync(path.join(pagesDir, VERSIONS_DIR, 'old'), { recursive: true });
    const live = JSON.stringify(page('live'), null, 2);
    writeFileSync(path.join(pagesDir, 'old.json'), live);
    writeFileSync(path.join(pagesDir, 'plain.json'), JSON.stringify(page('plain')));
    writeFileSync(path.join(pagesDir, VERSIONS_DIR, 'old', '2025-01-01T00-00-00-000Z.json'), JSON.stringify(page('earlier')));
    // This record has neither draft, live, published nor events; the service reads those as null
    // or empty lists.
    writeFileSync(path.join(pagesDir, VERSIONS_DIR, 'old', 'authors.json'), JSON.stringify({ current: '李雷', versions: { '2025-01-01T00-00-00-000Z': 'lucy' } }));

    // Without a draft mark the page file counts as its own draft, so draft and published text are
    // equal and neither page is listed as changed.
    expect(await (await get(r, '')).json()).toEqual({ pages: ['old', 'plain'], drafts: {} });
    expect(await draft(r, 'old')).toBe(live);
    expect(await phones(r, 'old')).toBe('live');
    expect(await phones(r, 'plain')).toBe('plain');
    const before = await listing(r, 'old');
    // Reading alone adopts nothing: the page file is not yet a version, so no live name can be
    // given although phones are answered.
    expect(before).toMatchObject({ draft: null, live: null, events: [], current: { author: '李雷' } });
    expect(before.versions).toMatchObject([{ time: '2025-01-01T00-00-00-000Z', author: 'lucy', draft: false, live: false }]);
    // a save from the stamp the editor read goes ahead: the page file's text is the draft it replaces
    const opened = (await get(r, '/old')).headers.get('etag')!;
    const saved = await put(r, 'old', JSON.stringify(page('new draft')), { ...as('hanmeimei'), 'if-match': opened });
    expect(saved.status).toBe(200);
    expect(pageFileOf(r, 'old')).toBe(live);
    expect(await phones(r, 'old')).toBe('live');
    // the published page is kept as a version of its own, live, with its author: it can be rolled back to
    const after = await listing(r, 'old');
    // The save first kept the page file as a version under the record's `current` author and
    // marked it live and published, then added the new draft. Should both fall in one millisecond,
    // the second name gets the suffix `-1`, and since `…Z-1` sorts after `…Z` the draft still
    // comes first. The 2025 version was never marked published, so a roll back to it would be
    // refused.
    expect(after.versions.map((v) => [v.author, v.draft, v.live, v.published])).toEqual([
      ['hanmeimei', true, false, false],
      ['李雷', false, true, true],
      ['lucy', false, false, false],
    ]);
    expect(await (await get(r, `/old/versions/${after.live}`)).text()).toBe(live);
    expect((await post(r, `/old/versions/${after.draft}/publish`)).status).toBe(200);
    expect(await phones(r, 'old')).toBe('new draft');
    // Works only because the save adopted the old page file: a roll back needs a version whose
    // name is in the published list.
    expect((await post(r, `/old/versions/${after.live}/rollback`)).status).toBe(200);
    expect(pageFileOf(r, 'old')).toBe(live);
  });

  it('publishes the version it names, whatever a save does meanwhile', async () => {
    const one = (await (await put(r, 'p1', JSON.stringify(page('one')))).json()).version;
    // Both requests queue on the same page, and either order ends the same way: the publish
    // carries the text of the version it named, and the save moves only the draft.
    const [published, saved] = await Promise.all([post(r, `/p1/versions/${one}/publish`), put(r, 'p1', JSON.stringify(page('meanwhile')))]);
    expect([published.status, saved.status]).toEqual([200, 200]);
    expect(await phones(r, 'p1')).toBe('one');
    expect(JSON.parse(await draft(r, 'p1'))).toEqual(page('meanwhile'));
  });

  it('restores a version as the draft, keeping phones on the published page', async () => {
    const one = (await (await put(r, 'p1', JSON.stringify(page('one')))).json()).version;
    await post(r, `/p1/versions/${one}/publish`);
    await put(r, 'p1', JSON.stringify(page('two')));
    // The text differs from the current draft `two`, so a new version is kept rather than the mark
    // moved back to the old one. That makes three versions.
    const restored = await post(r, `/p1/versions/${one}/restore`);
    expect(restored.status).toBe(200);
    expect(JSON.parse(await draft(r, 'p1'))).toEqual(page('one'));
    expect(await phones(r, 'p1')).toBe('one');
    const { versions } = await listing(r, 'p1');
    // the restored text is the newest draft; the draft it replaced stays a version
    expect(versions.map((v) => v.draft)).toEqual([true, false, false]);
    // The restored draft has a name of its own but the same text as the page file. Changes are
    // judged by text, so nothing is pending.
    expect(await (await get(r, '')).json()).toEqual({ pages: ['p1'], drafts: {} });
  });

  // The rows with an origin or `sec-fetch-site` carry the right token, so their 403 comes from the
  // caller check and not from authorisation. The remaining rows fail in turn on the token, on
  // parsing, on the shape of the page and on the validator's errors.
  it.each<[string, string, Record<string, string>, string, number, RegExp]>([
    ['no token', JSON.stringify(page('a')), {}, '', 401, /needs the service token/],
    ['a wrong token', JSON.stringify(page('a')), { authorization: 'Bearer nope' }, '', 401, /wrong/],
    ['text that is not JSON', '{"pageInfo":', { authorization: `Bearer ${TOKEN}` }, '', 400, /not JSON/],
    ['JSON that is no page file', '[1,2]', { authorization: `Bearer ${TOKEN}` }, '', 422, /JSON object/],
    ['configs that is no list', '{"configs":{}}', { authorization: `Bearer ${TOKEN}` }, '', 422, /configs needs a list/],
    ['validator errors not accepted', JSON.stringify({ configs: [{ name: 'module2', distance: 'x' }] }), { authorization: `Bearer ${TOKEN}` }, '', 422, /1 error/],
    ['a page of another site', JSON.stringify(page('a')), { authorization: `Bearer ${TOKEN}`, origin: 'https://evil.example' }, '', 403, /server only/],
    ['a page of this machine', JSON.stringify(page('a')), { authorization: `Bearer ${TOKEN}`, origin: 'http://localhost:3000' }, '', 403, /server only/],
    ['a browser that sends no origin', JSON.stringify(page('a')), { authorization: `Bearer ${TOKEN}`, 'sec-fetch-site': 'same-origin' }, '', 403, /server only/],
  ])('refuses %s and writes nothing', async (_name, body, headers, query, status, message) => {
    const res = await put(r, 'p1', body, headers, query);
    expect(res.status).toBe(status);
    expect((await res.json()).message).toMatch(message);
    expect(existsSync(path.join(r.dir, 'pages/p1.json'))).toBe(false);
    // This is the check that no draft was kept. A missing page file alone would not show it,
    // because a successful save does not write that file either.
    expect((await get(r, '/p1')).status).toBe(404);
  });

  it('stores a page with errors once the author has accepted them', async () => {
    // Accepting errors lets the save through without hiding them: the findings are still in the
    // answer. The value must be exactly `1`.
    const res = await put(r, 'p1', JSON.stringify({ configs: [{ name: 'module2', distance: 'x' }] }), { authorization: `Bearer ${TOKEN}` }, '?acceptErrors=1');
    expect(res.status).toBe(200);
    expect((await res.json()).findings).toMatchObject([{ severity: 'error', path: 'distance' }]);
  });

  // `%2F` is no separator in a URL path, so the id stays one segment and fails the id check as a
  // whole. Decoded and joined to the pages folder, it would have named escape.json one level up.
  it.each([
    ['an id that would leave the folder', '..%2Fescape'],
    ['an id with a dot', 'a.b'],
  ])('refuses %s', async (_n, id) => {
    const res = await put(r, id, JSON.stringify(page('a')));
    expect(res.status).toBe(400);
    expect(existsSync(path.join(r.dir, 'escape.json'))).toBe(false);
  });

  it.each([
    ['a loopback page', 'http://localhost:3000'],
    ['another site', 'https://evil.example'],
  ])('gives a browser from %s neither CORS leave nor the files, reads included', async (_n, origin) => {
    // The page is stored without an origin first, so the refusals below concern a page that
    // exists.
    await put(r, 'p1', JSON.stringify(page('one')));
    const pre = await fetch(`${r.base}${EDITOR_PATH}/p1`, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'PUT' } });
    expect(pre.status).toBe(403);
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
    const read = await get(r, '/p1', { origin });
    expect(read.status).toBe(403);
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
    // The stored title is `one`, so its absence shows that the refusal carries none of the page.
    expect(await read.text()).not.toContain('one');
  });

  // The name `bad\nname` is sent as `bad%0Aname`; it decodes to a text with a control character,
  // which the service takes as no author rather than refusing the save.
  it('records the author of each version and of the draft', async () => {
    await put(r, 'p1', JSON.stringify(page('one')), as('李雷'));
    await put(r, 'p1', JSON.stringify(page('two')), as('hanmeimei'));
    // a name that is no printable short name counts as none
    await put(r, 'p1', JSON.stringify(page('three')), as('bad\nname'));
    let l = await listing(r, 'p1');
    expect(l.versions.map((v) => v.author)).toEqual([null, 'hanmeimei', '李雷']);
    // While a draft is marked, `current` gives the author of that draft's version, here the
    // nameless third save.
    expect(l.current).toEqual({ author: null });
    // the version files stay the page texts as saved
    expect(JSON.parse(await (await get(r, `/p1/versions/${l.versions[2].time}`)).text())).toEqual(page('one'));

    // The last entry is the oldest version, saved by 李雷. Restoring it keeps a fourth version under
    // the name of whoever restored it, and leaves the original's author alone.
    const restored = await post(r, `/p1/versions/${l.versions[2].time}/restore`, as('lucy'));
    expect(restored.status).toBe(200);
    l = await listing(r, 'p1');
    expect(l.current).toEqual({ author: 'lucy' });
    expect(l.versions.map((v) => v.author)).toEqual(['lucy', null, 'hanmeimei', '李雷']);
  });
});

describe('a save that started from another stored page', () => {
  let r: Running;
  beforeEach(async () => {
    r = await start();
  });
  afterEach(() => stop(r));

  // Gives the tag with its quotes, ready to be sent as `if-match`.
  const stampOf = async (id: string) => (await get(r, `/${id}`)).headers.get('etag')!;
  const saved = async (id: string) => JSON.parse(await draft(r, id));
  // Counts kept versions, so a refused save that still left a file behind would be noticed.
  const versionCount = async (id: string) => (await (await get(r, `/${id}/versions`)).json()).versions.length;

  it('goes ahead from the page it read, and is refused with 409 once another save came first, writing nothing', async () => {
    await put(r, 'p1', JSON.stringify(page('one')));
    const opened = await stampOf('p1');
    // A stamp is the first 32 hex digits of the text's SHA-256, so it depends on the text and not
    // on the time of the save.
    expect(opened).toMatch(/^"[0-9a-f]{32}"$/);
    // the first tab saves from what it opened; its answer names the new stored page
    const first = await put(r, 'p1', JSON.stringify(page('first tab')), { ...auth, 'if-match': opened });
    expect(first.status).toBe(200);
    const firstAnswer = await first.json();
    // The body carries the stamp bare and the header carries it in quotes. Either can start the
    // next save without reading the page again.
    expect(`"${firstAnswer.stamp}"`).toBe(first.headers.get('etag'));
    expect(first.headers.get('etag')).toBe(await stampOf('p1'));
    // the second tab opened the same page before that save
    const second = await put(r, 'p1', JSON.stringify(page('second tab')), { ...auth, 'if-match': opened });
    expect(second.status).toBe(409);
    // The refusal names the stamp of the draft stored now, which is the first tab's.
    expect(await second.json()).toEqual({ ok: false, conflict: true, message: 'the stored page changed since it was opened', stamp: firstAnswer.stamp });
    expect(await saved('p1')).toEqual(page('first tab'));
    // One version from the first save and one from the first tab; the refused save kept none.
    expect(await versionCount('p1')).toBe(2);
    // from the first tab's answer the next save goes ahead
    expect((await put(r, 'p1', JSON.stringify(page('first again')), { ...auth, 'if-match': first.headers.get('etag')! })).status).toBe(200);
  });

  // The second column is the title stored beforehand, null for no page. `<stored>` stands for the
  // real stamp, known only once the test runs. The weak form `W/"…"` is accepted because the
  // service drops the `W/` and the quotes before comparing.
  it.each<[string, string | null, Record<string, string>, number, RegExp | null]>([
    ['a new page whose id is free', null, { 'if-none-match': '*' }, 200, null],
    ['a new page whose id is taken meanwhile', 'someone else', { 'if-none-match': '*' }, 409, /already exists/],
    ['a page removed since it was opened', null, { 'if-match': '"0123456789abcdef0123456789abcdef"' }, 409, /removed/],
    ['a stamp of no stored text', 'someone else', { 'if-match': '"0123456789abcdef0123456789abcdef"' }, 409, /changed since/],
    ['a weak stamp of the stored text', 'someone else', { 'if-match': 'W/"<stored>"' }, 200, null],
    ['no condition: an overwrite on purpose', 'someone else', {}, 200, null],
  ])('%s', async (_n, existing, condition, status, message) => {
    if (existing !== null) await put(r, 'p2', JSON.stringify(page(existing)));
    // Cuts off the surrounding quotes, since the table's conditions bring their own.
    const stored = existing === null ? '' : (await stampOf('p2')).slice(1, -1);
    const headers = Object.fromEntries(Object.entries(condition).map(([k, v]) => [k, v.replace('<stored>', stored)]));
    const res = await put(r, 'p2', JSON.stringify(page('mine')), { ...auth, ...headers });
    expect(res.status).toBe(status);
    const body = await res.json();
    if (message) expect(body.message).toMatch(message);
    if (status === 409) {
      if (existing === null) expect((await get(r, '/p2')).status).toBe(404);
      else expect(await saved('p2')).toEqual(page(existing));
      // A refusal leaves the count as it was: none without a page, one with the page stored
      // beforehand.
      expect(await versionCount('p2')).toBe(existing === null ? 0 : 1);
    } else {
      expect(await saved('p2')).toEqual(page('mine'));
      // what an overwrite replaced stays restorable
      expect(await versionCount('p2')).toBe(existing === null ? 1 : 2);
    }
  });

  it('lets exactly one of two saves from the same stored page through', async () => {
    await put(r, 'p3', JSON.stringify(page('one')));
    const opened = await stampOf('p3');
    // The check and the write run as one step per page. The first save in the queue matches the
    // stamp and changes the draft, so the two after it no longer match.
    const answers = await Promise.all(['a', 'b', 'c'].map((t) => put(r, 'p3', JSON.stringify(page(t)), { ...auth, 'if-match': opened })));
    // Sorted, because which of the three arrives first is not fixed.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409, 409]);
    expect(await versionCount('p3')).toBe(2);
  });

});

describe('editor write path without a token, or failing', () => {
  it('writes nothing when the service has no token', async () => {
    // The empty string reaches the service unchanged and means that writing is off.
    const r = await start({ token: '' });
    const res = await put(r, 'p1', JSON.stringify(page('a')), { authorization: 'Bearer ' });
    // 403 and not 401: the missing service token is noticed before the request's own header is
    // looked at, so no header could get through.
    expect(res.status).toBe(403);
    expect((await res.json()).message).toMatch(/no CONFIG_SERVICE_TOKEN/);
    await stop(r);
  });

  it('a full disk leaves the draft and the published page whole and says why', async () => {
    let full = false;
    // Real file functions behind a switch: the saves and the publish made while `full` is false
    // succeed, and from then on each write through `writeFile` rejects.
    const fs = {
      writeFile: (f: string, text: string, enc: BufferEncoding) =>
        full ? Promise.reject(Object.assign(new Error('no space left on device'), { code: 'ENOSPC' })) : writeFile(f, text, enc),
      rename,
      unlink,
    };
    const r = await start({ fs });
    const one = (await (await put(r, 'p1', JSON.stringify(page('one')))).json()).version;
    await post(r, `/p1/versions/${one}/publish`);
    // Saved while there is still room, so that the publish below fails on writing the page file
    // and not on a missing version.
    const two = (await (await put(r, 'p1', JSON.stringify(page('two')))).json()).version;
    full = true;
    // The version file cannot be written, so the save stops before the record is touched and the
    // draft mark stays on `two`.
    const res = await put(r, 'p1', JSON.stringify(page('three')));
    expect(res.status).toBe(500);
    expect((await res.json()).message).toContain('ENOSPC');
    // The page file is written before the record. When that write fails, neither the page file nor
    // the live mark has moved.
    const publish = await post(r, `/p1/versions/${two}/publish`);
    expect(publish.status).toBe(500);
    expect(JSON.parse(await draft(r, 'p1'))).toEqual(page('two'));
    expect(JSON.parse(readFileSync(path.join(r.dir, 'pages/p1.json'), 'utf8'))).toEqual(page('one'));
    expect(await phones(r, 'p1')).toBe('one');
    // After a failed write the service tries to remove its temporary file and ignores the error if
    // there is none to remove.
    expect(readdirSync(path.join(r.dir, 'pages')).filter((f) => f.endsWith('.tmp'))).toEqual([]);
    await stop(r);
  });

  it('turns the write path off when listening beyond loopback', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'svc-editor-'));
    const log: string[] = [];
    const svc = await startConfigService({ port: 0, host: '0.0.0.0', pagesDir: dir, assetsDir: dir, token: TOKEN, log: (l: string) => log.push(l) });
    const port = (svc.server.address() as AddressInfo).port;
    const res = await fetch(`http://127.0.0.1:${port}${EDITOR_PATH}/p1`, { method: 'PUT', body: JSON.stringify(page('a')), headers: { authorization: `Bearer ${TOKEN}` } });
    expect(res.status).toBe(403);
    expect(log.join('\n')).toContain('write path is off');
    await svc.stop();
    rmSync(dir, { recursive: true, force: true });
  });
});
