// The physical limit of a page's first paint: its drawn document as one static HTML file,
// style sheets inlined, no script at all, served by the same server beside the build.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildFileOf, type BuildOutput } from './chunks';
import { siteOrigin } from './config';

/**
 * The document without its scripts (page data and inline ones too) and module preloads,
 * each style sheet of the build replaced by its text. `readCss` gives a sheet's text by
 * its build name, undefined for a sheet the build does not hold (kept as a link).
 */
export function staticDocument(html: string, readCss: (file: string) => string | undefined, origin = siteOrigin()): string {
  return html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*\brel="modulepreload"[^>]*>/g, '')
    .replace(/<link\b[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+)"[^>]*>/g, (link, href: string) => {
      const file = buildFileOf(href.replace(/&amp;/g, '&'), origin);
      const css = file === undefined ? undefined : readCss(file);
      // a sheet's text cannot close the element it is put in
      return css === undefined ? link : `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
    });
}

/** Writes the page's static copy into the build's static folder; gives the path it is served at. */
export async function writeStaticLimit(build: BuildOutput, pagePath: string): Promise<string> {
  const res = await fetch(new URL(pagePath, siteOrigin()));
  if (!res.ok) throw new Error(`${pagePath} answered ${res.status}`);
  const html = staticDocument(await res.text(), (file) => {
    try {
      return build.read(file).toString('utf8');
    } catch {
      return undefined;
    }
  });
  const name = `static/bench-limit-${path.basename(pagePath)}.html`;
  writeFileSync(path.join(build.dist, 'client', name), html);
  return `/${name}`;
}
