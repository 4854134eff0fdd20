import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import fc from 'fast-check';
import { loadSanitizer } from '@/components/common/icon/sanitizeSvg';

// Property tests draw the same cases on every run, so a red run can be replayed;
// FUZZ_SEED (with FUZZ_RUNS) explores other cases.
fc.configureGlobal({ seed: Number(process.env.FUZZ_SEED ?? 20261230) });

afterEach(() => {
  cleanup();
});

// pages load the icon cleaner before they draw; so do the tests that draw icons
await loadSanitizer();

// jsdom lays nothing out and has no scrollIntoView; the kit's calendar calls it to show a month
if (typeof Element !== 'undefined' && !Element.prototype.scrollIntoView) Element.prototype.scrollIntoView = () => undefined;
