import { act, fireEvent } from '@testing-library/react';
import fc from 'fast-check';
import { loadCatalogue } from '@/components/reviewComponent/catalogue';
import type { ModuleConfig } from '@/types/page';
import type { SettingsRecord } from '@/utils/moduleConfig/types';
import { installKnowingHost, type FakeDsBridge } from '../fakeHost';
import { checkPage, drawn, endCase, PACKAGED as GOOD, renderPage, startCase } from './renderPage';
import { views } from './registry';
import { toleratedModuleConfig, wrongModuleConfig, wrongRecord } from './wrongSettings';

vi.mock('@/pages/indexBuildLocal/DynamicComponents', () => import('./registry'));

const { descriptors, defaults } = await loadCatalogue();

const VICTIM_ID = -1;
// FUZZ_RUNS=500 for a longer hunt
const RUNS = Number(process.env.FUZZ_RUNS ?? 25);

const READING = JSON.stringify({ percent: 100, state: 1, temperature: 36.5, voltage: 4.2, maxLevel: 4000, currentLevel: 4000, technology: 'Li-ion' });

let host: FakeDsBridge;

function answerHost() {
  host.respond('staticEnergy', READING);
}

/** Host answers, timers run, every element of the broken module is tapped; nothing may throw. */
function exercise(container: HTMLElement) {
  for (let i = 0; i < 3; i += 1) {
    act(() => {
      answerHost();
      vi.advanceTimersByTime(1100);
    });
  }
  const victim = container.querySelector(`section[data-id="${VICTIM_ID}"]`);
  const targets = victim ? [...victim.querySelectorAll('*')].slice(0, 40) : [];
  for (const el of targets) {
    act(() => {
      fireEvent.click(el);
      fireEvent.touchStart(el, { touches: [{ clientX: 1, clientY: 1 }] });
      fireEvent.touchEnd(el);
    });
  }
  act(() => {
    answerHost();
    vi.advanceTimersByTime(4000);
  });
}

beforeEach(() => {
  startCase();
  host = installKnowingHost();
});

afterEach(() => endCase(host));

it('the test registry holds every registered module', async () => {
  const real = await vi.importActual<typeof import('@/pages/indexBuildLocal/DynamicComponents')>(
    '@/pages/indexBuildLocal/DynamicComponents',
  );
  const { moduleList } = await import('@/components/reviewComponent/modules');
  // the real registry holds what a page loaded: here, every module of the catalogue
  await real.loadModules(moduleList.map((m) => ({ name: m.name })));
  expect(Object.keys(views).sort()).toEqual(Object.keys(real.DynamicComponents).sort());
  expect(descriptors.map((d) => d.name).sort()).toEqual(Object.keys(views).sort());
});

it('the sound page draws all of its modules', async () => {
  const { container, unmount } = await renderPage(GOOD);
  exercise(container);
  expect(drawn(container).map((m) => m.name)).toEqual(GOOD.map((c) => c.name));
  expect(drawn(container).every((m) => m.filled)).toBe(true);
  unmount();
});

describe.each(descriptors.map((d) => [d.name, d] as const))('%s with wrong settings', (name, descriptor) => {
  it('leaves every other module drawn and lets no error escape', async () => {
    const broken: { config: SettingsRecord; error: unknown }[] = [];
    await fc.assert(
      fc.asyncProperty(wrongModuleConfig(descriptor, defaults[name], VICTIM_ID), fc.nat(GOOD.length), async (victim, at) => {
        const configs = [...GOOD];
        configs.splice(at, 0, victim as ModuleConfig);
        const errorLog = vi.mocked(console.error);
        errorLog.mockClear();
        await checkPage(
          configs,
          (container) => {
            exercise(container);
            const shown = drawn(container);
            for (const good of GOOD) {
              expect(shown.find((m) => m.id === String(good.id))).toMatchObject({ name: good.name, filled: true });
            }
            if (!shown.some((m) => m.id === String(VICTIM_ID))) {
              broken.push({ config: victim, error: errorLog.mock.calls.find((c) => String(c[0]).includes('渲染出错'))?.[1] });
            }
          },
          {
            after: () => {
              // late host answers and timers after the page is gone
              act(() => {
                answerHost();
                vi.advanceTimersByTime(6000);
              });
              localStorage.clear();
              host = installKnowingHost();
            },
          },
        );
      }),
      { numRuns: RUNS },
    );
    if (process.env.FUZZ_REPORT) {
      for (const b of broken) console.info(`[${name}] ${String(b.error)}\n${JSON.stringify(b.config).slice(0, 400)}\n`);
    }
  }, RUNS * 1000);
});

describe.each(descriptors.map((d) => [d.name, d] as const))('%s with settings in every allowed form', (name, descriptor) => {
  it('draws itself: numbers as texts, members left out, sub-configurations emptied', async () => {
    await fc.assert(
      fc.asyncProperty(toleratedModuleConfig(descriptor, defaults[name], VICTIM_ID), async (config) => {
        await checkPage(
          [config as ModuleConfig],
          (container) => {
            exercise(container);
            expect(drawn(container)).toEqual([{ name, id: String(VICTIM_ID), filled: true }]);
          },
          { after: () => localStorage.clear() },
        );
      }),
      { numRuns: RUNS },
    );
  }, RUNS * 1000);
});

it('wrong page-level settings and junk in the module list leave every module drawn', async () => {
  const pageInfo = wrongRecord({
    pageBg: { type: 3, bgType: 2, rate1: '0', rate2: '1', bgImage: '/fastshow/file/1725938420902.png' },
    showBack: true,
    backIcon: { iconSrc: '/back.png', width: 20, height: 20 },
    title: '充电',
  });
  const junk = fc.array(fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.record({ name: fc.jsonValue({ maxDepth: 1 }) })), { maxLength: 4 });
  await fc.assert(
    fc.asyncProperty(pageInfo, junk, fc.nat(GOOD.length), async (info, extra, at) => {
      const configs: unknown[] = [...GOOD];
      configs.splice(at, 0, ...extra);
      await checkPage(
        configs as ModuleConfig[],
        (container) => {
          exercise(container);
          const shown = drawn(container).filter((m) => m.id !== String(VICTIM_ID));
          expect(shown.filter((m) => GOOD.some((g) => String(g.id) === m.id)).map((m) => m.name)).toEqual(GOOD.map((g) => g.name));
        },
        { extra: { pageInfo: info }, after: () => localStorage.clear() },
      );
    }),
    { numRuns: RUNS },
  );
}, RUNS * 1000);
