// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { packagedPages } from './packagedPages';

/**
 * Both ids have the 32 lower-case hex digits that packagedPages asks for, so OTHER passes the form
 * check and gives null only because the folder has no such file.
 */
const ID = 'a'.repeat(32);
const OTHER = 'b'.repeat(32);
let dir: string;
const write = (id: string, text: string) => writeFileSync(path.join(dir, `${id}.json`), text);

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'pages-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('packaged pages', () => {
  it('reads and parses a page once per process, then answers from memory', async () => {
    write(ID, JSON.stringify({ pageInfo: { title: 'first' }, configs: [{ name: 'module2' }] }));
    const pages = packagedPages(dir);
    const first = await pages.get(ID);
    expect(first).toMatchObject({ pageInfo: { title: 'first' }, configs: [{ name: 'module2' }], isDebug: true, position: null, query: { infoId: ID } });
    // The file changes on disk here, yet toBe asks for the very same object, so the second get can
    // have neither read nor parsed it again.
    write(ID, JSON.stringify({ pageInfo: { title: 'changed' }, configs: [] }));
    expect(await pages.get(ID)).toBe(first);
  });

  it.each([
    ['an id that is no file of the folder', OTHER],
    ['an id of another form', 'not-a-page'],
    ['a path', `../${ID}`],
  ])('gives null for %s', async (_label, id) => {
    write(ID, JSON.stringify({ configs: [] }));
    expect(await packagedPages(dir).get(id)).toBeNull();
  });

  it('fails for a file that is not page data, and reads it again once it is mended', async () => {
    write(ID, JSON.stringify({ configs: 'none' }));
    const pages = packagedPages(dir);
    // The rejection drops the page from the map, so the next get reads the file again. The set of
    // ids is not read again, which is why the file has to exist before the first get.
    await expect(pages.get(ID)).rejects.toThrow(/is not page data/);
    write(ID, JSON.stringify({ configs: [] }));
    expect(await pages.get(ID)).toMatchObject({ configs: [] });
  });
});
