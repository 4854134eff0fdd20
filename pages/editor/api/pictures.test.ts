// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createConfigService } from '@/dev/configService/service.mjs';
import { ACTIVE_SVGS, NOT_PICTURES, PICTURES } from '@/tests/pictureSamples';
import { createEditorAccess } from './access';
import { editorApi } from './app';
import { hashPassword } from './passwords';
import { writeUsers } from './usersFile';
import { listenLocally, stopServer } from '../../../tests/listening';

// The site's picture library calls against a real local configuration service.
const TOKEN = 'picture-token-on-the-server-7c1';
/**
 * The Host header, the Origin and the request URL all use this name, because fromThisSite compares
 * hosts. It is never looked up: app.request hands the request to the app without a network.
 */
const SITE = 'editor.site.test';
const FAST = 'https://fast.assets.example';
// above the page files' 2 MB, so the page body limit would cut it if it applied
const MAX = 3 * 1024 * 1024;

let dir: string;
let uploads: string;
let service: Server;
let serviceOrigin: string;
let cookie: string;

/**
 * A function and not a constant, because dir and serviceOrigin are set in beforeAll. Tests build
 * apps with different limits, and the one cookie works for all of them, as they share the users
 * file and the token.
 */
const api = (maxBytes = MAX) =>
  editorApi({
    access: createEditorAccess({ usersFile: path.join(dir, 'users.json'), authHeader: '', trustedProxies: [], token: TOKEN }),
    serviceOrigin,
    token: TOKEN,
    pictureMaxBytes: maxBytes,
  });

const sameSite = { origin: `http://${SITE}`, 'sec-fetch-site': 'same-origin' };

async function call(app: ReturnType<typeof api>, p: string, { method = 'GET', body, headers = {} as Record<string, string>, signedIn = true } = {} as {
  method?: string; body?: BodyInit; headers?: Record<string, string>; signedIn?: boolean;
}) {
  const all: Record<string, string> = { host: SITE, ...headers, ...(signedIn ? { cookie } : {}) };
  // Node refuses a streamed request body unless duplex is "half"; trickle needs it.
  const res = await app.request(`http://${SITE}/editor/api${p}`, { method, body, headers: all, duplex: 'half' } as RequestInit, { incoming: { headers: all, socket: { remoteAddress: '192.0.2.7' } } });
  const text = await res.text();
  // Checked on each answer that passes through here, refusals included: the service token must not
  // reach the browser.
  expect(text).not.toContain(TOKEN);
  return { status: res.status, json: () => JSON.parse(text) };
}

/**
 * Headers given by a test come last, so they can replace the default content type.
 */
const upload = (app: ReturnType<typeof api>, bytes: Uint8Array, headers: Record<string, string> = {}) =>
  call(app, '/pictures', { method: 'POST', body: Buffer.from(bytes), headers: { ...sameSite, 'content-type': 'image/png', ...headers } });

/** A body that arrives in pieces, with no length declared beforehand. */
const trickle = (total: number) => {
  // For 5 MB this makes 80 pieces of 65536 bytes. The first begins with the sample PNG's first 8
  // bytes, the rest are zeros. A reader with a limit of 1000 is past it after one piece.
  let sent = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent >= total) return controller.close();
      const piece = new Uint8Array(Math.min(65536, total - sent));
      if (sent === 0) piece.set(PICTURES.png.subarray(0, 8));
      sent += piece.length;
      controller.enqueue(piece);
    },
  });
};

// The order matters: the service must be listening before api() reads serviceOrigin, and the users
// file must exist before lucy signs in. The uploads folder is not made here, which is why tests
// ask existsSync first.
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'editor-pictures-'));
  uploads = path.join(dir, 'uploads');
  const assets = path.join(dir, 'assets');
  mkdirSync(path.join(assets, 'file'), { recursive: true });
  mkdirSync(path.join(assets, 'web_static_assets/tessel/module/header4'), { recursive: true });
  writeFileSync(path.join(assets, 'file/1725938420902.png'), PICTURES.png);
  writeFileSync(path.join(assets, 'web_static_assets/tessel/module/header4/header4.jpg'), PICTURES.jpg);
  writeFileSync(path.join(assets, 'file/notes.txt'), 'not listed');
  service = createConfigService({ pagesDir: path.join(dir, 'pages'), assetsDir: assets, uploadsDir: uploads, fastAssetHost: FAST, pictureMaxBytes: MAX, log: () => undefined, token: TOKEN,
  });
  serviceOrigin = await listenLocally(service);
  await writeUsers(path.join(dir, 'users.json'), { lucy: await hashPassword('password-of-lucy') });
  // Signs in directly and not through call, which would send the still unset cookie and does not
  // return the Set-Cookie header.
  const res = await api().request(`http://${SITE}/editor/api/session`, {
    method: 'POST', headers: { host: SITE, ...sameSite, 'content-type': 'application/json' }, body: JSON.stringify({ name: 'lucy', password: 'password-of-lucy' }),
  }, { incoming: { headers: { host: SITE, ...sameSite }, socket: { remoteAddress: '192.0.2.7' } } });
  // Keeps the name=value pair; the attributes after the first semicolon are not sent back by a
  // client.
  cookie = res.headers.get('set-cookie')!.split(';')[0];
});

afterAll(async () => {
  // The service stops before the folders it works in are removed.
  await stopServer(service);
  rmSync(dir, { recursive: true, force: true });
});

describe('the picture library on the site', () => {
  it('lists the /file/ and module pictures with the addresses a page file holds', async () => {
    const res = await call(api(), '/pictures');
    expect(res.status).toBe(200);
    // arrayContaining ignores order and extra entries, so the unlisted text file needs its own
    // check below.
    expect(res.json().pictures).toEqual(
      expect.arrayContaining([
        { name: '1725938420902.png', kind: 'file', size: PICTURES.png.length, address: `${FAST}/file/1725938420902.png`, path: '/file/1725938420902.png' },
        {
          name: 'header4.jpg', kind: 'module', size: PICTURES.jpg.length,
          address: '/fastshow/web_static_assets/tessel/module/header4/header4.jpg', path: '/web_static_assets/tessel/module/header4/header4.jpg',
        },
      ]),
    );
    expect(JSON.stringify(res.json())).not.toContain('notes.txt');
  });

  it('is for signed-in authors, and takes uploads only from pages of this site', async () => {
    // A read skips the Origin check, so it is the missing session that gives 401.
    expect((await call(api(), '/pictures', { signedIn: false })).status).toBe(401);
    // call adds the valid cookie here, so the 403 comes from the Origin check and not from a
    // missing sign-in.
    const foreign = await call(api(), '/pictures', { method: 'POST', body: PICTURES.png, headers: { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' } });
    expect(foreign.status).toBe(403);
    // With no sec-fetch-site header the first test in fromThisSite passes; the absent Origin then
    // refuses the write.
    const noOrigin = await call(api(), '/pictures', { method: 'POST', body: PICTURES.png });
    expect(noOrigin.status).toBe(403);
    // Expects an empty library, so this test has to run before those that store a picture.
    expect(existsSync(uploads) ? readdirSync(uploads) : []).toEqual([]);
  });

  it('stores a picture by its content under its digest, once, whatever its name and declared type', async () => {
    // a PNG sent as a JPEG is stored as the PNG it is
    const first = await upload(api(), PICTURES.png, { 'content-type': 'image/jpeg' });
    expect(first.status).toBe(201);
    const { picture } = first.json();
    expect(picture).toMatchObject({ kind: 'upload', size: PICTURES.png.length });
    expect(picture.name).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(picture.address).toBe(`/fastshow/web_static_assets/upload/${picture.name}`);
    expect(readFileSync(path.join(uploads, picture.name))).toEqual(Buffer.from(PICTURES.png));
    // the same bytes again: the same name, nothing new written
    const again = await upload(api(), PICTURES.png);
    expect(again.status).toBe(200);
    expect(again.json()).toMatchObject({ ok: true, created: false, picture: { name: picture.name }, message: '这张图片已经在图片库里了' });
    // The exact list holds because no earlier test has stored anything.
    expect(readdirSync(uploads)).toEqual([picture.name]);
    // listed, and served where its address is rewritten to
    expect((await call(api(), '/pictures')).json().pictures).toContainEqual(picture);
    // Fetched from the service by path; address is the form a page file holds.
    const served = await fetch(`${serviceOrigin}${picture.path}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from(PICTURES.png));
  });

  it.each([
    ['a text file named .png', NOT_PICTURES.text, 415, '不是图片'],
    ['an HTML page', NOT_PICTURES.html, 415, '不是图片'],
    ['an SVG with a script', ACTIVE_SVGS.script, 422, '<script>'],
    ['an SVG with onload', ACTIVE_SVGS.onload, 422, 'onload'],
  ])('refuses %s and stores nothing', async (_what, bytes, status, said) => {
    // Earlier tests may have left pictures, so the folder is compared with its state before the
    // upload and not with an empty one.
    const before = existsSync(uploads) ? readdirSync(uploads) : [];
    const res = await upload(api(), bytes);
    expect(res.status).toBe(status);
    expect(res.json().message).toContain(said);
    expect(existsSync(uploads) ? readdirSync(uploads) : []).toEqual(before);
  });

  it('stores an SVG cleaned and says so', async () => {
    // The declared type is wrong on purpose: the bytes decide, and the stored file is still an
    // SVG.
    const res = await upload(api(), PICTURES.svg, { 'content-type': 'text/plain' });
    expect(res.status).toBe(201);
    expect(res.json().message).toContain('清理');
    const stored = readFileSync(path.join(uploads, res.json().picture.name), 'utf8');
    expect(stored.startsWith('<svg')).toBe(true);
    expect(stored).not.toContain('<!--');
  });

  it('refuses a body past its own setting while reading it, declared or not, and takes one past the page limit', async () => {
    // The service itself was started with MAX, so a refusal at 1000 bytes comes from the site's
    // own limit.
    const small = api(1000);
    const declared = await upload(small, new Uint8Array(1001), { 'content-length': '1001' });
    expect(declared.status).toBe(413);
    expect(declared.json().message).toBe('图片太大：图片库只收 1000 字节 以内的图片');
    // No content-length is sent, so the size can only be found by counting while reading.
    const streamed = await call(small, '/pictures', { method: 'POST', body: trickle(5 * 1024 * 1024), headers: sameSite });
    expect(streamed.status).toBe(413);
    // One byte over the limit is refused. The limit is worded in the unit that suits it: 1000
    // stays in bytes, 2097152 becomes 2 MB.
    expect((await upload(api(2097152), new Uint8Array(2097153))).json().message).toBe('图片太大：图片库只收 2 MB 以内的图片');
    // 2.5 MB of a PNG's signature and padding: over the page files' limit, under the picture setting
    const big = new Uint8Array(2.5 * 1024 * 1024);
    big.set(PICTURES.png);
    // 2.5 MB is 2621440 bytes, above MAX_BODY at 2098176 and below MAX at 3145728. It gets through
    // because editorApi skips the page limit for the pictures path.
    const res = await upload(api(), big);
    expect(res.status).toBe(201);
    expect(res.json().picture.size).toBe(big.length);
  });
});
