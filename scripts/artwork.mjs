// Renders our own SVG artwork (artwork/<path>.svg) to the pictures the pages name (assets/<path>).
// PNG keeps transparency; JPG is rendered on white.
import { readdirSync, mkdirSync, statSync, readFileSync } from 'node:fs';
import { join, dirname, relative } from 'node:path';
import { chromium } from 'playwright-core';
import { launchOptions } from './chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const src = join(root, 'artwork');
const out = join(root, 'assets');

/**
 * Goes down into subfolders; flatMap drops the empty arrays that stand for files other than SVG.
 */
function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : p.endsWith('.svg') ? [p] : [];
  });
}

const files = walk(src);
const force = process.argv.includes('--force');
const browser = await chromium.launch(launchOptions());
const page = await browser.newPage();
let made = 0;
for (const file of files) {
  // Only the last suffix goes, so artwork/a/b.png.svg is drawn to assets/a/b.png. The inner
  // extension chooses the format, and a source without a picture extension there is skipped.
  const target = join(out, relative(src, file).replace(/\.svg$/, ''));
  if (!/\.(png|jpe?g)$/i.test(target)) continue;
  try {
    // A picture at least as new as its source is kept unless --force is given. statSync throws
    // when the picture does not exist, which leads on to rendering it.
    if (!force && statSync(target).mtimeMs >= statSync(file).mtimeMs) continue;
  } catch { /* not rendered yet */ }
  const svg = readFileSync(file, 'utf8');
  // Two patterns, since the attributes may come in either order. Values must be plain numbers:
  // "100%" or "24px" does not match and stops the run.
  const m = /<svg[^>]*\bwidth="(\d+(?:\.\d+)?)"[^>]*\bheight="(\d+(?:\.\d+)?)"/.exec(svg) ||
    /<svg[^>]*\bheight="(\d+(?:\.\d+)?)"[^>]*\bwidth="(\d+(?:\.\d+)?)"/.exec(svg);
  if (!m) throw new Error(`${file}: the <svg> element needs width and height attributes`);
  // Rounded up so a fractional edge is not cut off: 24.5 gives 25 pixels.
  const [w, h] = [Math.ceil(Number(m[1])), Math.ceil(Number(m[2]))];
  const jpg = /\.jpe?g$/i.test(target);
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:${jpg ? '#fff' : 'transparent'}">${svg}</body></html>`);
  mkdirSync(dirname(target), { recursive: true });
  await page.screenshot({ path: target, type: jpg ? 'jpeg' : 'png', omitBackground: !jpg, clip: { x: 0, y: 0, width: w, height: h } });
  made += 1;
}
await browser.close();
console.log(`artwork: ${made} rendered, ${files.length} sources`);
