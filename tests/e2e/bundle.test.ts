import { describe, expect, inject, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { root } from './harness';

const dist = inject('distDir');
const allModule = path.join(root, 'utils/moduleConfig/allModule');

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
    const names = readdirSync(allModule).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts');
    expect(names.length).toBeGreaterThan(0);
    for (const file of names) {
      const mod = (await import(path.join(allModule, file))) as { descriptor: { photo: string; desc: string } };
      const photoPath = new URL(mod.descriptor.photo, 'http://x').pathname;
      expect(code, `${file}: descriptor photo ${photoPath} in a browser chunk`).not.toContain(photoPath);
    }
  });
});
