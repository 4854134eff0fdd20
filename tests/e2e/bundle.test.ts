import { describe, expect, inject, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { loadCatalogue } from '@/utils/moduleConfig/catalogue';

const dist = inject('distDir');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

describe('browser bundle', () => {
  it('carries module defaults but no descriptor (design-time data)', async () => {
    const chunks = files(path.join(dist, 'static')).filter((f) => f.endsWith('.js'));
    const code = chunks.map((f) => readFileSync(f, 'utf8')).join('\n');
    const { descriptors } = await loadCatalogue();
    expect(descriptors.length).toBeGreaterThan(0);
    for (const d of descriptors) {
      const photoPath = new URL(d.photo, 'http://x').pathname;
      expect(code, `${d.name}: descriptor photo ${photoPath} in a browser chunk`).not.toContain(photoPath);
    }
  });
});
