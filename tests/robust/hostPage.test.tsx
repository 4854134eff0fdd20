/*
 * Draws the modules of the packaged pages as one page and lets fast-check play a faulty host,
 * which returns random values, answers callbacks, reports ads, pushes messages and lets time pass.
 * Each run has its own host and replays up to 25 events inside checkPage. The markers from the
 * mocked registry vanish when a module fails, so their names show which modules survived.
 */
import { act } from '@testing-library/react';
import fc from 'fast-check';
import { clearCallbackGlobals, installDsBridge, type FakeDsBridge } from '../fakeHost';
import { checkPage, drawn, endCase, PACKAGED, startCase } from './renderPage';
import { hugeText } from './wrongSettings';

vi.mock('@/pages/indexBuildLocal/DynamicComponents', () => import('./registry'));

type Win = Record<string, unknown>;
const w = window as unknown as Win;

/** Whatever a faulty host might hand back: any text, any JSON, sometimes huge. */
const hostAnswer = fc.oneof(
  fc.string({ maxLength: 30 }),
  fc.constantFrom('', '{}', 'null', '[]', '1', 'true', '{"percent":'),
  fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
  fc.jsonValue({ maxDepth: 2 }),
  { arbitrary: hugeText, weight: 1 },
);

/** Reports for `adViewListener`, mostly about the page's own slot. */
const adReport = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.record(
    {
      position: fc.oneof(fc.constant(40024), fc.constant('40024'), fc.jsonValue({ maxDepth: 1 })),
      status: fc.oneof(fc.constantFrom(2, 4, 6, 9), fc.jsonValue({ maxDepth: 1 })),
      width: fc.jsonValue({ maxDepth: 1 }),
      height: fc.jsonValue({ maxDepth: 1 }),
      retry: fc.jsonValue({ maxDepth: 1 }),
      successDelayTime: fc.jsonValue({ maxDepth: 1 }),
      successTimeOutCallback: fc.jsonValue({ maxDepth: 1 }),
      adListener: fc.jsonValue({ maxDepth: 1 }),
    },
    { requiredKeys: ['position', 'status'] },
  ),
);

/** One thing the host does to the page. */
const hostEvent = fc.oneof(
  fc.record({ kind: fc.constant('answer' as const), answer: hostAnswer }),
  fc.record({ kind: fc.constant('ad' as const), report: adReport }),
  fc.record({ kind: fc.constant('push' as const), tag: fc.oneof(fc.constant('BATTERY_INFO'), fc.jsonValue({ maxDepth: 1 })), message: hostAnswer }),
  fc.record({ kind: fc.constantFrom('onResume' as const, 'onRefresh' as const) }),
  fc.record({ kind: fc.constant('wait' as const), ms: fc.integer({ min: 0, max: 4000 }) }),
);

let host: FakeDsBridge;

/**
 * A name the page has not set is skipped, as events can come before or without a handler.
 */
function callGlobal(name: string, ...args: unknown[]) {
  const fn = w[name];
  if (typeof fn === 'function') (fn as (...a: unknown[]) => unknown)(...args);
}

beforeEach(() => startCase());

// Also cleans up after a run that failed before its own `after` step.
afterEach(() => endCase(host));

it('a host that answers anything at all leaves every module of the packaged pages drawn', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(hostAnswer, { minLength: 1, maxLength: 8 }), fc.array(hostEvent, { maxLength: 25 }), async (syncAnswers, events) => {
      // Installed before the page is drawn, so calls made during the first render get random
      // answers too.
      host = installDsBridge();
      let n = 0;
      // Cycles through the answers: with three of them, calls get 0, 1, 2, 0 and so on. The
      // minimum length of 1 keeps the remainder valid.
      host.sync = () => syncAnswers[n++ % syncAnswers.length];
      await checkPage(
        PACKAGED,
        (container) => {
          // One act for each event, so React finishes drawing before the next event arrives.
          for (const e of events) {
            act(() => {
              if (e.kind === 'answer') host.respondEvery(() => e.answer);
              else if (e.kind === 'ad') callGlobal('adViewListener', e.report);
              else if (e.kind === 'push') callGlobal('onNotifyWebMessage', e.tag, e.message);
              else if (e.kind === 'wait') vi.advanceTimersByTime(e.ms);
              else callGlobal(e.kind);
            });
          }
          act(() => void vi.advanceTimersByTime(8000));
          expect(drawn(container).map((m) => m.name)).toEqual(PACKAGED.map((c) => c.name));
        },
        {
          extra: { position: 40024 },
          // Runs after the unmount while errors are still watched, so late answers to a page that
          // is gone must not throw. Clearing the globals then gives the next run a fresh start.
          after: () => {
            act(() => {
              host.respondEvery(() => syncAnswers[0]);
              vi.advanceTimersByTime(8000);
            });
            host.uninstall();
            clearCallbackGlobals();
          },
        },
      );
    }),
    { numRuns: Number(process.env.FUZZ_RUNS ?? 40) },
  );
}, 120_000);
