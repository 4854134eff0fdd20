// The bench's build with the editor on, in a folder of its own: the editor is a
// build-time setting, and the phone figures must come from the build phones get.
import { buildIfStale } from '../build-if-stale.mjs';

export const EDITOR_DIST_DIR = '.build-bench-editor';

/** Builds it unless it is up to date; gives that build's folder. */
export function editorBuild(): string {
  const saved = { BUILD_DIR: process.env.BUILD_DIR, PAGE_EDITOR: process.env.PAGE_EDITOR };
  Object.assign(process.env, { BUILD_DIR: EDITOR_DIST_DIR, PAGE_EDITOR: '1' });
  try {
    buildIfStale();
    // the build's own folder, which later builds leave alone while the site runs on it
    return process.env.BUILD_DIR ?? EDITOR_DIST_DIR;
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}
