import { inject } from 'vitest';
import type { BrowserContext } from 'playwright-core';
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
