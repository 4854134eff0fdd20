/*
 * Reads the built JavaScript chunks as plain text and checks what must not be in them, then checks
 * which scripts and style sheets the served page documents name. The source manifest ties the two
 * sides together: it maps a source path to its chunk, and `chunkClosure` widens a list of chunks
 * to the ones that load with them. The build has to exist before the tests are collected, because
 * the manifest is parsed at module level. Only the packaged-page test needs the running server.
 */
import { describe, expect, inject, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { loadCatalogue } from '@/components/reviewComponent/catalogue';
import { moduleList } from '@/components/reviewComponent/modules';
import { PAGE_ENTRY } from '@/pages/clientEntries';
import { chunkClosure, SOURCE_MANIFEST, type SourceManifest } from '@/pages/sourceManifest';
import { baseURL, root } from './harness';

const dist = inject('distDir');
// texts only the editor's code holds: its preview messages, its service path, its draft key
const EDITOR_MARKERS = ['tessel-editor:page', '/editor/api', 'tessel-editor-draft'];
/**
 * Source paths used in two ways: they must be listed in `CLIENT_ENTRIES`, and they are the keys
 * looked up in `manifest.sources`.
 */
const EDITOR_ENTRIES = ['pages/editor/client.tsx', 'pages/editor/preview/client.tsx'];
const manifest = JSON.parse(readFileSync(path.join(dist, 'client', SOURCE_MANIFEST), 'utf8')) as SourceManifest;
/**
 * `slice(0, -5)` cuts off `.json`, which leaves the 32 hex digits. That id is later both the last
 * part of the page's URL and, with `.json` put back, the file to read.
 */
const PACKAGED = readdirSync(path.join(root, 'data/pages')).filter((f) => /^[0-9a-f]{32}\.json$/.test(f)).map((f) => f.slice(0, -5));

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

describe('browser bundle', () => {
  it('carries module defaults but no descriptor (design-time data)', async () => {
    const chunks = files(path.join(dist, 'client/static')).filter((f) => f.endsWith('.js'));
    const code = chunks.map((f) => readFileSync(f, 'utf8')).join('\n');
    const { descriptors } = await loadCatalogue();
    // With no descriptors the loop below would check nothing and still pass.
    expect(descriptors.length).toBeGreaterThan(0);
    for (const d of descriptors) {
      // The base only lets a photo given without a host parse. Just the path is compared, so the
      // photo is found whichever host a chunk would put before it.
      const photoPath = new URL(d.photo, 'http://x').pathname;
      expect(code, `${d.name}: descriptor photo ${photoPath} in a browser chunk`).not.toContain(photoPath);
    }
  });

  it('keeps the editor\'s code to the editor\'s routes', async () => {
    const { CLIENT_ENTRIES } = await import('@/pages/clientEntries');
    expect(CLIENT_ENTRIES).toEqual(expect.arrayContaining([...EDITOR_ENTRIES, 'pages/indexBuildLocal/client.tsx']));
    // every chunk an entry loads with it
    const used = (entries: string[]) => new Set(chunkClosure(manifest, entries.map((e) => manifest.sources[e])));
    // A chunk that an editor entry shares with any other entry counts as the others' chunk, so it
    // drops out of `editorOnly` and is searched for the markers below.
    const others = used(CLIENT_ENTRIES.filter((e) => !EDITOR_ENTRIES.includes(e)));
    const editorOnly = [...used(EDITOR_ENTRIES)].filter((f) => !others.has(f));
    const read = (f: string) => readFileSync(path.join(dist, 'client', f), 'utf8');
    const editorCode = editorOnly.map(read).join('\n');
    // the markers are really there, so their absence elsewhere means something
    for (const m of EDITOR_MARKERS) expect(editorCode, m).toContain(m);
    // every other chunk: those of the phone pages and the modules they load on demand
    const editorFiles = new Set(editorOnly.map((f) => path.join(dist, 'client', f)));
    const rest = files(path.join(dist, 'client/static')).filter((f) => f.endsWith('.js') && !editorFiles.has(f));
    expect(rest.length).toBeGreaterThan(0);
    for (const f of rest) {
      const code = readFileSync(f, 'utf8');
      // Comparing a boolean keeps a failure down to the file and marker named in the message,
      // instead of printing a whole chunk.
      for (const m of EDITOR_MARKERS) expect(code.includes(m), `${path.relative(dist, f)} holds ${m}`).toBe(false);
    }
  });

  // before the first paint a phone fetches what the document names: few files, on a few connections
  it.each(PACKAGED)('packaged page %s names at most 8 module scripts and 4 style sheets, each drawn view in a chunk of its own', async (id) => {
    // The raw response is read without a browser, so scripts that the page adds once it runs are
    // not counted.
    const html = await (await fetch(`${baseURL()}/indexBuildLocal/${id}`)).text();
    // The leading slash goes so that the names take the form the manifest uses, which the closure
    // check below compares them with.
    const attr = (re: RegExp) => [...html.matchAll(re)].map((m) => m[1].replace(/^\//, ''));
    // A set, because a script may be both preloaded and named by a script tag, and it is still one
    // file.
    const scripts = new Set([...attr(/<link rel="modulepreload" href="([^"]+)"/g), ...attr(/<script type="module" src="([^"]+)"/g)]);
    const sheets = attr(/<link rel="stylesheet" href="([^"]+)"/g);
    expect(scripts.size).toBeGreaterThan(1);
    expect(scripts.size).toBeLessThanOrEqual(8);
    expect(sheets.length).toBeGreaterThan(0);
    expect(sheets.length).toBeLessThanOrEqual(4);
    // every chunk the document names is one the build made, and every one a drawn view loads is named
    const names = new Set((JSON.parse(readFileSync(path.join(root, 'data/pages', `${id}.json`), 'utf8')) as { configs: { name?: string }[] }).configs.map((c) => c.name));
    // Turns the module names in the page's configuration into chunks; a name that `moduleList`
    // doesn't have adds nothing here.
    const views = moduleList.filter((m) => names.has(m.name)).map((m) => manifest.sources[m.source]);
    expect(views.length).toBeGreaterThan(0);
    // Two views built into one chunk would make the set smaller than the list.
    expect(new Set(views).size).toBe(views.length);
    for (const f of chunkClosure(manifest, [manifest.sources[PAGE_ENTRY], ...views])) expect(scripts, f).toContain(f);
    const shell = new Set(chunkClosure(manifest, [manifest.sources[PAGE_ENTRY]]));
    for (const v of views) expect(shell.has(v), `${v} is one of the shell's chunks`).toBe(false);
  });

  it('never carries the configuration service\'s write token', () => {
    const token = inject('serviceToken');
    // Every string includes the empty string, so an empty token would make the search below
    // meaningless.
    expect(token.length).toBeGreaterThan(0);
    for (const f of files(path.join(dist, 'client/static')).filter((n) => n.endsWith('.js'))) {
      expect(readFileSync(f, 'utf8').includes(token), path.relative(dist, f)).toBe(false);
    }
  });
});
