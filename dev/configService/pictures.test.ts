// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { NOT_PICTURES, PICTURES } from '@/tests/pictureSamples';
import { createConfigService } from './service.mjs';
import { PICTURES_PATH, uploadName } from './pictures.mjs';
import { listenLocally, stopServer } from '../../tests/listening';

/**
 * Drives the picture library over real HTTP, against a server built in beforeAll on a temporary
 * folder that holds one asset picture and one stray file in the uploads folder. The tests share
 * that server and folder, so a picture stored by one test is still there for the next. Answers are
 * checked by status and body, and the uploads folder is read directly to see what a request left
 * on disk. Two tests build a server of their own, because they need different options.
 */
const TOKEN = 'service-picture-token';
const MAX = 4096;
let dir: string;
let uploads: string;
let server: Server;
let base: string;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'svc-pictures-'));
  uploads = path.join(dir, 'uploads');
  mkdirSync(path.join(dir, 'assets/file'), { recursive: true });
  writeFileSync(path.join(dir, 'assets/file/bg.png'), PICTURES.png);
  // a stray file in the uploads folder is no upload of ours
  mkdirSync(uploads);
  // Its bytes are a real PNG, so what sets it apart from an upload is its name, which is no
  // digest.
  writeFileSync(path.join(uploads, 'readme.png'), PICTURES.png);
  server = createConfigService({
    pagesDir: path.join(dir, 'pages'), assetsDir: path.join(dir, 'assets'), uploadsDir: uploads, token: TOKEN, pictureMaxBytes: MAX,
    fastAssetHost: 'http://127.0.0.1:3100/', log: () => undefined,
  });
  base = await listenLocally(server);
});

afterAll(async () => {
  // The server stops first, so that no request is still reading the folder when it is removed.
  await stopServer(server);
  rmSync(dir, { recursive: true, force: true });
});

const post = (body: Uint8Array, headers: Record<string, string> = { authorization: `Bearer ${TOKEN}` }) =>
  fetch(`${base}${PICTURES_PATH}`, { method: 'POST', body: Buffer.from(body), headers });

/** A raw request, so that Host can be any name. */
const raw = (method: string, headers: Record<string, string>, body?: Uint8Array) =>
  new Promise<number>((resolve, reject) => {
    const req = request(`${base}${PICTURES_PATH}`, { method, headers }, (res) => {
      // The body is drained unread: the status is all the caller wants, and an unread response
      // would hold its socket open.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end(body ? Buffer.from(body) : undefined);
  });

describe("the service's picture library", () => {
  it.each([
    ['no token', {}, 401],
    ['a wrong token', { authorization: 'Bearer nope' }, 401],
    ['a browser (Origin)', { authorization: `Bearer ${TOKEN}`, origin: 'http://127.0.0.1:3000' }, 403],
    ['a browser (Sec-Fetch-Site)', { authorization: `Bearer ${TOKEN}`, 'sec-fetch-site': 'same-site' }, 403],
    ['a name that only resolves here', { authorization: `Bearer ${TOKEN}`, host: 'rebound.example' }, 403],
  ])('refuses %s, for the list and for uploads', async (_who, headers, status) => {
    // The rows expecting 403 carry the right token, so their refusal can come from the caller
    // check alone, which answerEditor makes before the library sees the request.
    expect(await raw('GET', headers)).toBe(status);
    expect(await raw('POST', headers, PICTURES.gif)).toBe(status);
    // The name is worked out from the bytes, so this looks for the very file an accepted upload
    // would have made. It needs the GIF to stay unstored on the shared server.
    expect(readdirSync(uploads)).not.toContain(uploadName(Buffer.from(PICTURES.gif), 'gif'));
  });

  it('is off without a token of its own', async () => {
    // With no token option createConfigService falls back to an empty one. The answer is then 403
    // for whatever bearer is sent, not the 401 a wrong token gets.
    const off = createConfigService({ pagesDir: path.join(dir, 'pages'), assetsDir: path.join(dir, 'assets'), uploadsDir: uploads, log: () => undefined });
    await new Promise<void>((r) => off.listen(0, '127.0.0.1', r));
    const res = await fetch(`http://127.0.0.1:${(off.address() as AddressInfo).port}${PICTURES_PATH}`, { method: 'POST', body: PICTURES.png, headers: { authorization: 'Bearer x' } });
    off.close();
    expect(res.status).toBe(403);
  });

  it('says why a picture could not be written, and leaves nothing behind', async () => {
    // the uploads folder's place is taken by a file
    const blocked = path.join(dir, 'blocked');
    writeFileSync(blocked, 'a file, not a folder');
    const broken = createConfigService({ pagesDir: path.join(dir, 'pages'), assetsDir: path.join(dir, 'assets'), uploadsDir: blocked, token: TOKEN, log: () => undefined });
    await new Promise<void>((r) => broken.listen(0, '127.0.0.1', r));
    const res = await fetch(`http://127.0.0.1:${(broken.address() as AddressInfo).port}${PICTURES_PATH}`, {
      method: 'POST', body: Buffer.from(PICTURES.gif), headers: { authorization: `Bearer ${TOKEN}` },
    });
    broken.closeAllConnections();
    broken.close();
    expect(res.status).toBe(500);
    // The message must end in a system error code such as ENOTDIR, so the person uploading learns
    // the cause and not just that it failed.
    expect((await res.json()).message).toMatch(/^the picture could not be written: E[A-Z]+$/);
    // The search is in the parent folder, since the uploads path itself is a file here and cannot
    // be listed.
    expect(readdirSync(dir).filter((f) => f.endsWith('.tmp'))).toEqual([]);
  });

  // The last row is 4097 bytes against a limit of 4096 and starts with a real PNG, so its type
  // passes and its size is the one reason left to refuse it.
  it.each([
    ['an HTML page', NOT_PICTURES.html, 415],
    ['a zip', NOT_PICTURES.zip, 415],
    ['a body past its limit', (() => { const b = new Uint8Array(MAX + 1); b.set(PICTURES.png); return b; })(), 413],
  ])('looks at the bytes again: refuses %s', async (_what, bytes, status) => {
    // A snapshot is compared because the folder is never empty: it holds readme.png from the
    // setup.
    const before = readdirSync(uploads);
    expect((await post(bytes)).status).toBe(status);
    expect(readdirSync(uploads)).toEqual(before);
  });

  it('stores each picture once under its digest and extension, with no temporary file left, and serves it', async () => {
    // Both uploads run at once with the same bytes, so two writers aim at one name. Each must
    // succeed and report that name.
    const stored = await Promise.all([post(PICTURES.webp), post(PICTURES.webp)]);
    const answers = await Promise.all(stored.map((r) => r.json()));
    const name = uploadName(Buffer.from(PICTURES.webp), 'webp');
    expect(name).toMatch(/^[0-9a-f]{32}\.webp$/);
    expect(answers.map((a) => a.picture.name)).toEqual([name, name]);
    expect(readdirSync(uploads).filter((f) => f !== 'readme.png').sort()).toContain(name);
    expect(readdirSync(uploads).some((f) => f.endsWith('.tmp'))).toBe(false);
    // A later upload of a picture already stored is a plain success, not a conflict.
    expect((await post(PICTURES.webp)).status).toBe(200);
    const served = await fetch(`${base}/web_static_assets/upload/${name}`);
    expect(served.headers.get('content-type')).toBe('image/webp');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PICTURES.webp);
    // nothing outside the uploads folder through the uploads address
    expect((await fetch(`${base}/web_static_assets/upload/..%2f..%2fassets%2ffile%2fbg.png`)).status).toBe(404);
  });

  it('lists the file pictures on the fast asset host and only its own uploads', async () => {
    const { pictures } = await (await fetch(`${base}${PICTURES_PATH}`, { headers: { authorization: `Bearer ${TOKEN}` } })).json();
    expect(pictures).toContainEqual({ name: 'bg.png', kind: 'file', size: PICTURES.png.length, address: 'http://127.0.0.1:3100/file/bg.png', path: '/file/bg.png' });
    expect(pictures.map((p: { name: string }) => p.name)).not.toContain('readme.png');
    // The webp stored by the test above gives this line an upload to look at. Upload addresses are
    // relative and carry the /fastshow prefix, which the service's own route, fetched above, does
    // not have.
    expect(pictures.filter((p: { kind: string }) => p.kind === 'upload').every((p: { address: string }) => p.address.startsWith('/fastshow/web_static_assets/upload/'))).toBe(true);
  });
});
