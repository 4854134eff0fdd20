import { describe, expect, inject, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { loadCatalogue } from '@/utils/moduleConfig/catalogue';

const dist = inject('distDir');
// texts only the editor's code holds: its preview messages, its service path, its draft key
const EDITOR_MARKERS = ['tessel-editor:page', '/editor/api', 'tessel-editor-draft'];
const EDITOR_ENTRIES = ['pages/editor/client.tsx', 'pages/editor/preview/client.tsx'];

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
    expect(descriptors.length).toBeGreaterThan(0);
    for (const d of descriptors) {
      const photoPath = new URL(d.photo, 'http://x').pathname;
      expect(code, `${d.name}: descriptor photo ${photoPath} in a browser chunk`).not.toContain(photoPath);
    }
  });

  it('keeps the editor\'s code to the editor\'s routes', async () => {
    const manifest = JSON.parse(readFileSync(path.join(dist, 'client/.vite/sources.json'), 'utf8')) as {
      sources: Record<string, string>;
      chunks: Record<string, { imports: string[] }>;
    };
    const { CLIENT_ENTRIES } = await import('@/pages/clientEntries');
    expect(CLIENT_ENTRIES).toEqual(expect.arrayContaining([...EDITOR_ENTRIES, 'pages/indexBuildLocal/client.tsx']));
    // every chunk an entry loads with it
    const used = (entries: string[]) => {
      const seen = new Set<string>();
      const visit = (f: string) => {
        if (seen.has(f)) return;
        seen.add(f);
        for (const i of manifest.chunks[f]?.imports ?? []) visit(i);
      };
      for (const e of entries) visit(manifest.sources[e]);
      return seen;
    };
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
      for (const m of EDITOR_MARKERS) expect(code.includes(m), `${path.relative(dist, f)} holds ${m}`).toBe(false);
    }
  });

  it('never carries the configuration service\'s write token', () => {
    const token = inject('serviceToken');
    expect(token.length).toBeGreaterThan(0);
    for (const f of files(path.join(dist, 'client/static')).filter((n) => n.endsWith('.js'))) {
      expect(readFileSync(f, 'utf8').includes(token), path.relative(dist, f)).toBe(false);
    }
  });
});
