/*
 * Feeds sound readings, broken answers and silence to the polling views through a fake host, and
 * compares the drawn HTML before and after. Time is faked: a tick makes a view ask, the host holds
 * the callback, an answer calls it, and another tick lets the view settle. A case therefore has to
 * tick before it answers. The last group skips polling and pushes readings through a window global
 * that module23 listens on.
 */
import { act, render } from '@testing-library/react';
import fc from 'fast-check';
import Header4 from '@/components/reviewComponent/header4';
import Module23 from '@/components/reviewComponent/module23';
import Module24 from '@/components/reviewComponent/module24';
import type { ModuleConfig } from '@/types/page';
import { installDsBridge, installKnowingHost, type FakeDsBridge } from '../fakeHost';
import { hugeText } from './wrongSettings';
import { endCase, startCase, watchUncaught } from './renderPage';

type View = (props: { configs: ModuleConfig }) => React.ReactNode;

// every fact module23 knows, so each value of a reading is on the card
const allFacts = Array.from({ length: 10 }, (_, i) => ({ type: i + 1, titleOne: { text: `t${i + 1}` } }));

/** Every view that polls the host, in each of its styles. */
const POLLERS: [string, View, ModuleConfig][] = [
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((type): [string, View, ModuleConfig] => [`header4 style ${type}`, Header4, { name: 'header4', type }]),
  ...[3, 7].map((dataType): [string, View, ModuleConfig] => [
    `header4 style 4, value kind ${dataType}`,
    Header4,
    { name: 'header4', type: 4, dataType_style4: dataType },
  ]),
  ['module24 style 2', Module24, { name: 'module24', style: 2 }],
  ...[1, 2, 3, 4, 5, 6].map((style): [string, View, ModuleConfig] => [
    `module23 style ${style}`,
    Module23,
    { name: 'module23', style, statusList: allFacts },
  ]),
];

/**
 * The members agree with each other: 87% of 4500 is 3915.
 */
const GOOD = JSON.stringify({ percent: 87, state: 1, temperature: 36.5, voltage: 4.31, maxLevel: 4500, currentLevel: 3915, technology: 'Li-poly' });

/** Answers that are not a battery reading: each must leave the module as it was. */
const NOT_READINGS: [string, unknown][] = [
  ['text that is not JSON', 'battery ok'],
  ['cut-off JSON', '{"percent": 5'],
  ['a JSON list', '[{"percent": 5}]'],
  ['an empty JSON list', '[]'],
  ['a JSON number', '42'],
  ['a JSON text', '"{\\"percent\\":5}"'],
  ['JSON true', 'true'],
  ['a huge text that is not JSON', 'x'.repeat(2_000_000)],
  ['a huge number', '9'.repeat(400)],
  ['the empty text', ''],
  ['an empty object', '{}'],
  ['no argument at all', undefined],
  ['a number instead of a text', 42],
  ['an object instead of a text', { percent: 5 }],
  ['null instead of a text', null],
];

/**
 * Valid JSON that is no record: the header's own poll takes it as an empty
 * reading (it ends a charging period), so the looks that follow that reading
 * change: the dial of styles 1 and 2, and style 8, drawn again at each of the
 * header's readings. The header's own tests cover that; here they are left out.
 */
const JSON_NOT_RECORDS = new Set(['a JSON list', 'an empty JSON list', 'a JSON number', 'a JSON text', 'JSON true', 'a huge number']);
const followsHeaderReading = (configs: ModuleConfig) => configs.name === 'header4' && [1, 2, 8].includes(configs.type as number);
/**
 * Matches by label, so the texts in the set must equal those in NOT_READINGS. Styles 1, 2 and 8 of
 * header4 get 9 of the 15 answers; the other views get all 15. The 400 nines count as valid JSON
 * because they parse to Infinity.
 */
const notReadingsFor = (configs: ModuleConfig) =>
  followsHeaderReading(configs) ? NOT_READINGS.filter(([what]) => !JSON_NOT_RECORDS.has(what)) : NOT_READINGS;

let host: FakeDsBridge;
/**
 * Runs inside act, so state changes made by timers are drawn before the next line looks at the
 * page.
 */
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Calls back and drops every waiting stub, so a second answer reaches a view only after it has
 * asked again. With no stub waiting this does nothing.
 */
const answer = (text: unknown) => act(() => void host.respond('staticEnergy', text));
// long enough for every poller (1 s to 5 s) to ask again
const POLL = 5000;

beforeEach(() => {
  // console.error stays loud: a case below watches it
  startCase(['log', 'warn']);
  // A new host for each case starts with no recorded calls and no held stubs.
  host = installKnowingHost();
});

afterEach(() => {
  // endCase removes the bridge and the dscb callbacks but not this handler, which would otherwise
  // stay for the next case.
  delete (window as { onNotifyWebMessage?: unknown }).onNotifyWebMessage;
  endCase(host);
});

/** Draws the view with the code of its style loaded. */
async function draw(View: View, configs: ModuleConfig) {
  const view = render(<View configs={configs} />);
  // Awaited inside act, so the draw that follows a finished import is done before a case takes its
  // first look.
  await act(() => vi.dynamicImportSettled());
  return view;
}

/** Draws the view and feeds it one sound reading; returns what it then shows. */
async function drawWithReading(View: View, configs: ModuleConfig) {
  const view = await draw(View, configs);
  // Both rounds wait the full 5 s, so even the slowest poller has asked before the answer comes.
  // With the closing second, 11 s of fake time pass before the HTML serves as a baseline.
  tick(POLL);
  answer(GOOD);
  tick(POLL);
  answer(GOOD);
  tick(1000);
  return view;
}

/**
 * Differs from GOOD in all seven members, so the HTML has to change whichever of them a style
 * shows. The levels agree here too: 12% of 3000 is 360.
 */
const OTHER = JSON.stringify({ percent: 12, state: 0, temperature: 20.5, voltage: 3.7, maxLevel: 3000, currentLevel: 360, technology: 'NiMH' });

describe.each(POLLERS)('%s', (_label, View, configs) => {
  it('takes the next sound reading (so an unchanged look below means a dropped answer)', async () => {
    const { container } = await drawWithReading(View, configs);
    const before = container.innerHTML;
    // The earlier answer used up the waiting stubs, so the view must ask again first.
    tick(POLL);
    answer(OTHER);
    tick(1000);
    expect(container.innerHTML).not.toBe(before);
  });

  it.each(notReadingsFor(configs))('keeps its last reading on %s', async (_what, bad) => {
    const uncaught = watchUncaught();
    const { container } = await drawWithReading(View, configs);
    const before = container.innerHTML;
    // A blank view would pass the comparison below without proving anything.
    expect(container.textContent).not.toBe('');
    tick(POLL);
    answer(bad);
    tick(1000);
    expect(container.innerHTML).toBe(before);
    uncaught.stop();
    expect(uncaught.errors).toEqual([]);
  });

  it('survives readings whose members have any JSON type', async () => {
    const uncaught = watchUncaught();
    const { container } = await draw(View, configs);
    const member = fc.oneof(fc.jsonValue({ maxDepth: 2 }), hugeText);
    // No key is required, so members may also be missing, up to an empty record.
    const reading = fc.record(
      { percent: member, state: member, temperature: member, voltage: member, maxLevel: member, currentLevel: member, technology: member },
      { requiredKeys: [] },
    );
    // All runs share one mounted view, so the effects of odd readings can build up: 40 runs of 6 s
    // make 240 s of polling.
    fc.assert(
      fc.property(reading, (r) => {
        tick(POLL);
        answer(JSON.stringify(r));
        tick(1000);
        // React unmounts the whole tree on an error no boundary catches, which would leave the
        // container without a child.
        expect(container.firstElementChild).not.toBeNull();
      }),
      { numRuns: 40 },
    );
    uncaught.stop();
    expect(uncaught.errors).toEqual([]);
  });

  it('shows its first look while callbacks never come, and keeps asking', async () => {
    const { container } = await draw(View, configs);
    // Lets very short timers finish, so that they do not count as a change later.
    tick(10);
    const first = container.innerHTML;
    const asked = host.count('staticEnergy');
    tick(30_000);
    expect(host.count('staticEnergy')).toBeGreaterThan(asked);
    expect(container.innerHTML).toBe(first);
  });

  it('ignores callbacks that come after it is gone', async () => {
    // Only watches: without a mock implementation the messages still reach the console.
    const errors = vi.spyOn(console, 'error');
    const uncaught = watchUncaught();
    const { unmount } = await draw(View, configs);
    tick(POLL);
    // Without a waiting stub the late answer would reach nobody and the case would prove nothing.
    expect(host.pending('staticEnergy').length).toBeGreaterThan(0);
    unmount();
    const calls = host.count('staticEnergy');
    // The stub was handed out while the view was mounted, so this is a host replying too late.
    answer(GOOD);
    answer('not json');
    tick(30_000);
    // and its timers went with it
    expect(host.count('staticEnergy')).toBe(calls);
    uncaught.stop();
    expect(uncaught.errors).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each(['objectWithoutCall', 'function that throws'] as const)('keeps its first look with a _dsbridge %s', async (form) => {
    // Removes the host from beforeEach, so that the view meets only the faulty bridge.
    host.uninstall();
    if (form === 'objectWithoutCall') host = installDsBridge('objectWithoutCall');
    else {
      // Needs no cleanup of its own: uninstall in endCase deletes `_dsbridge` whoever set it.
      (window as { _dsbridge?: unknown })._dsbridge = () => {
        throw new Error('host failed');
      };
    }
    const uncaught = watchUncaught();
    const { container } = await draw(View, configs);
    tick(10);
    const first = container.innerHTML;
    tick(POLL * 2);
    expect(container.innerHTML).toBe(first);
    uncaught.stop();
    expect(uncaught.errors).toEqual([]);
  });
});

describe('module23 pushed readings', () => {
  // The optional call makes a push do nothing when no handler is set, so the case with the card
  // gone passes whether the handler was removed or merely ignores the push.
  const push = (tag: unknown, message?: unknown) =>
    act(() => void (window as unknown as { onNotifyWebMessage?: (t: unknown, m?: unknown) => void }).onNotifyWebMessage?.(tag, message));
  const card = { name: 'module23', style: 5, statusList: allFacts };

  it.each(NOT_READINGS)('keeps its reading on a push of %s', async (_what, bad) => {
    const uncaught = watchUncaught();
    const { container } = await drawWithReading(Module23, card);
    const before = container.innerHTML;
    tick(2500);
    push('BATTERY_INFO', bad);
    expect(container.innerHTML).toBe(before);
    uncaught.stop();
    expect(uncaught.errors).toEqual([]);
  });

  // Only the exact text BATTERY_INFO counts as a tag; other case, other types and an object
  // holding the text are ignored.
  it.each([
    ['BATTERY_INFO', true],
    [42, false],
    [null, false],
    [{ tag: 'BATTERY_INFO' }, false],
    ['battery_info', false],
    [undefined, false],
  ])('takes a sound push tagged %j: %s', async (tag, taken) => {
    const { container } = await drawWithReading(Module23, card);
    const before = container.innerHTML;
    tick(2500);
    // Percent 1 and state 0 both differ from the 87 and 1 on the card, so a push that is taken
    // must show.
    push(tag, JSON.stringify({ percent: 1, state: 0 }));
    expect(container.innerHTML !== before).toBe(taken);
  });

  it('lets a push after the card is gone change nothing and break nothing', async () => {
    const uncaught = watchUncaught();
    const { unmount } = await drawWithReading(Module23, card);
    // The card had a reading and was listening before it went.
    unmount();
    push('BATTERY_INFO', JSON.stringify({ percent: 1, state: 0 }));
    push('BATTERY_INFO', 'not json');
    uncaught.stop();
    expect(uncaught.errors).toEqual([]);
  });
});
