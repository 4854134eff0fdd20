// @vitest-environment node
import { readdirSync } from 'node:fs';
import path from 'node:path';
import settings from '@/settings';
import { siteIndexHtml, siteIndexOn } from './siteIndex';

/**
 * The same object siteIndex.ts reads at call time, so assigning to it changes what siteIndexOn()
 * and siteIndexHtml() see.
 */
const mutable = settings as { isDevelopment: boolean; servEnv: string; gallery: boolean; editor: boolean };
/**
 * A copy, not a reference: otherwise afterEach would restore the values a test had just written.
 */
const saved = { ...mutable };
afterEach(() => Object.assign(mutable, { isDevelopment: saved.isDevelopment, servEnv: saved.servEnv, gallery: saved.gallery, editor: saved.editor }));

/**
 * Relative to the working directory, so the tests must start from the project root. Slicing off 5
 * characters removes ".json".
 */
const PACKAGED = readdirSync(path.join(process.cwd(), 'data/pages'))
  .filter((f) => /^[0-9a-f]{32}\.json$/.test(f))
  .map((f) => f.slice(0, -5));

describe('the site index at /', () => {
  it.each<[boolean, string, boolean]>([
    [false, 'release', false],
    [false, 'test', true],
    [true, 'release', true],
  ])('development %s, build %s: listed %s', (isDevelopment, servEnv, on) => {
    Object.assign(mutable, { isDevelopment, servEnv });
    expect(siteIndexOn()).toBe(on);
  });

  it('links every packaged page under its title, and the gallery and editor only where they are on', async () => {
    // Development must be off here, since it lists the gallery and editor whatever their own flags
    // say.
    Object.assign(mutable, { isDevelopment: false, servEnv: 'test', gallery: true, editor: false });
    const html = await siteIndexHtml();
    // Without this count, an empty folder would let the loop below pass having checked nothing.
    expect(PACKAGED).toHaveLength(3);
    for (const id of PACKAGED) expect(html).toContain(`<a href="/indexBuildLocal/${id}">`);
    expect(html).toContain('<a href="/indexBuildLocal/c586323dd0d3e2aec303f2bc65e48157">美妆护肤</a>');
    expect(html).toContain('<a href="/gallery">');
    expect(html).not.toContain('<a href="/editor">');
  });
});
