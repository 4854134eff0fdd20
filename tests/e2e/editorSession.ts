import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { inject } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { baseURL } from './harness';

/** Signs a browser context in to the editor as the run's editor user, as its sign-in form would. */
export async function signInEditor(context: BrowserContext): Promise<void> {
  const { name, password } = inject('editorUser');
  const res = await context.request.post(new URL('/editor/api/session', baseURL()).toString(), {
    data: { name, password },
    headers: { origin: new URL(baseURL()).origin },
  });
  if (res.status() !== 200) throw new Error(`editor sign-in failed: ${res.status()} ${await res.text()}`);
}

export type StoredDraft = { id: string; tab: string; text: string; savedText: string };

/** The drafts the editor keeps in this browser, every tab's. */
export const storedDrafts = (p: Page) =>
  p.evaluate(
    () =>
      new Promise<StoredDraft[]>((resolve, reject) => {
        const req = indexedDB.open('tessel-editor-drafts', 1);
        req.onupgradeneeded = () => req.result.createObjectStore('drafts', { keyPath: ['id', 'tab'] });
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const all = req.result.transaction('drafts').objectStore('drafts').getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        };
      }),
  );

/**
 * The draft a save left in a page folder, as the service keeps it: the version its
 * record marks as the draft, else the page file (a page never saved as a draft).
 */
export function savedDraftText(pagesDir: string, id: string): string {
  const versions = path.join(pagesDir, '.versions', id);
  let draft: unknown;
  try {
    draft = (JSON.parse(readFileSync(path.join(versions, 'authors.json'), 'utf8')) as { draft?: unknown }).draft;
  } catch {
    draft = undefined;
  }
  return readFileSync(typeof draft === 'string' ? path.join(versions, `${draft}.json`) : path.join(pagesDir, `${id}.json`), 'utf8');
}

export const savedDraft = (pagesDir: string, id: string) => JSON.parse(savedDraftText(pagesDir, id));

const axeSource = readFileSync(path.join(path.dirname(createRequire(import.meta.url).resolve('axe-core')), 'axe.min.js'), 'utf8');

/**
 * axe's findings over the editor as it stands (a dialog open, say). The preview frame is
 * the phone page, which the site's own axe tests cover; the shared document template's
 * user-scalable=no is for phones, and the editor's desktop browser ignores it.
 */
export async function editorAxe(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const w = window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> } };
    const { violations } = await w.axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      resultTypes: ['violations'],
      exclude: [['iframe']],
    });
    return violations.filter((v) => v.id !== 'meta-viewport').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}
