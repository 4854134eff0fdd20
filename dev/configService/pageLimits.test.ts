// @vitest-environment node
// What the service refuses of a page, said in an answer: a save over the size
// limit, and an id that names a device.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { EDITOR_PATH } from './editorApi.mjs';
import { isPageId } from './pageId.mjs';
import { CONFIG_PATH, createConfigService } from './service.mjs';
import { listenLocally, stopServer } from '../../tests/listening';

const TOKEN = 'limits-token';
let dir: string;
let server: Server;
let base: string;

beforeAll(async () => {
  // A fresh folder with a random suffix keeps parallel runs from sharing pages.
  dir = mkdtempSync(path.join(tmpdir(), 'svc-limits-'));
  mkdirSync(path.join(dir, 'pages'));
  // The service gets the same token that put() sends; without a match the saves would be refused
  // before size or id mattered.
  server = createConfigService({ pagesDir: path.join(dir, 'pages'), assetsDir: dir, log: () => undefined, token: TOKEN });
  base = await listenLocally(server);
});
afterAll(async () => {
  // The server stops first, so no request can still be using the folder when it is deleted.
  await stopServer(server);
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The id goes into the URL unescaped, so only ids without slashes or dots reach the service as
 * written; fetch would resolve "../x" away.
 */
const put = (id: string, body: string) =>
  fetch(`${base}${EDITOR_PATH}/${id}`, { method: 'PUT', body, headers: { authorization: `Bearer ${TOKEN}` } });

describe('a save over the size limit', () => {
  it.each([2 * 1024 * 1024 + 1, 3 * 1024 * 1024, 9 * 1024 * 1024])('of %i bytes is answered 413, not cut off', async (size) => {
    // Each x is one byte and the JSON around it adds 41, so the smallest case sends 2097153 + 41 =
    // 2097194 bytes.
    const body = JSON.stringify({ configs: [{ name: 'module2', pad: 'x'.repeat(size) }] });
    // If the connection were reset, fetch would reject here and no status could be read.
    const res = await put('big', body);
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ ok: false, message: expect.stringContaining('at most') });
  });

  it('one under it is stored', async () => {
    const body = JSON.stringify({ configs: [{ name: 'module2', pad: 'x'.repeat(1024 * 1024) }] });
    expect((await put('fits', body)).status).toBe(200);
  });
});

describe('page ids', () => {
  it.each<[string, boolean]>([
    ['example-tools', true],
    ['71e57d40405566d371307df5e5a9c020', true],
    ['console', true],
    ['COM10', true],
    ['CON', false],
    ['con', false],
    ['NUL', false],
    ['Prn', false],
    ['aux', false],
    ['COM1', false],
    ['lpt9', false],
    ['../x', false],
    ['', false],
  ])('%j is a page id: %s', (id, ok) => {
    // The device pattern is anchored and takes one digit, so COM1 fails while COM10 and console
    // pass.
    expect(isPageId(id)).toBe(ok);
  });

  it.each(['CON', 'nul', 'COM1'])('%s is refused by the page operation and by the editor', async (id) => {
    const page = await fetch(`${base}${CONFIG_PATH}?urlId=${id}`);
    // The page operation reports the refusal in its JSON body, the editor in the HTTP status.
    expect(await page.json()).toMatchObject({ success: false, code: 400 });
    expect((await fetch(`${base}${EDITOR_PATH}/${id}`)).status).toBe(400);
    expect((await put(id, JSON.stringify({ configs: [] }))).status).toBe(400);
  });
});
