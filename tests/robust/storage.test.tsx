/*
 * Checks the page and its storage users while local storage is blocked, throws on use or refuses
 * writes. A case first stores what it needs, then breaks storage, draws, and feeds readings
 * through the fake host. The order matters because a broken storage refuses the setup writes as
 * well. The outer afterEach puts the real storage back.
 */
import { act, render, screen } from '@testing-library/react';
import Header4 from '@/components/reviewComponent/header4';
import { STORAGE_NOTICE as COUNT_NOTICE } from '@/components/reviewComponent/header4/headerStyle6/targetStore';
import Page94, { STORAGE_NOTICE as LIST_NOTICE } from '@/components/reviewComponent/page94';
import Storage from '@/utils/storage/storage';
import { forgetStorageNotices } from '@/utils/storage/storageNotice';
import { TOAST_MARK } from '@/utils/toast';
import { breakStorage, type Breakage } from './brokenStorage';
import { installKnowingHost, type FakeDsBridge } from '../fakeHost';
import { drawn, endCase, PAGES, renderPage, startCase, watchUncaught } from './renderPage';

vi.mock('@/pages/indexBuildLocal/DynamicComponents', () => import('./registry'));

const BREAKAGES: Breakage[] = ['blocked', 'throwing', 'full'];

let host: FakeDsBridge;
/**
 * Gives the real storage back; undefined while nothing is broken.
 */
let repair: (() => void) | undefined;
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const reading = (r: Record<string, unknown>) => act(() => void host.respond('staticEnergy', JSON.stringify(r)));
/**
 * Searches the whole document, not just the container of the drawn view.
 */
const toasts = () => [...document.querySelectorAll(`.${TOAST_MARK}`)].map((el) => el.textContent);

beforeEach(() => {
  startCase();
  forgetStorageNotices();
  host = installKnowingHost();
});

afterEach(() => {
  // Must come before the next startCase, whose localStorage.clear() would throw on a blocked or
  // throwing storage.
  repair?.();
  repair = undefined;
  // A toast still up would be counted by the next case.
  document.querySelectorAll(`.${TOAST_MARK}`).forEach((el) => el.remove());
  endCase(host);
});

describe.each(BREAKAGES)('with local storage %s', (how) => {
  it.each(PAGES)('page %s draws every module, and nothing escapes', async (_id, configs) => {
    // Only the full storage can still read this entry; the other two fail on the read itself.
    localStorage.setItem('module_charge_data', JSON.stringify([{ timeTag: Date.now(), time: 3, id: 0 }]));
    repair = breakStorage(how);
    const uncaught = watchUncaught();
    const { container } = await renderPage(configs);
    // a whole charging period, so the charge log is read and written
    for (const state of [1, 1, 1, 0]) {
      // The previous reading used up the stubs, so a second passes for the views to ask again.
      tick(1000);
      reading({ percent: 100, state });
    }
    tick(5000);
    uncaught.stop();
    expect(drawn(container).map((m) => m.name)).toEqual(configs.map((c) => c.name));
    // A marker stays even when its view draws nothing, so each must also have a child.
    expect(drawn(container).every((m) => m.filled)).toBe(true);
    expect(uncaught.errors).toEqual([]);
  });
});

describe('features that need storage say so', () => {
  // A full storage still answers reads, so the list has no failure to tell about when it is drawn.
  it.each([
    ['blocked', true],
    ['throwing', true],
    ['full', false],
  ] as const)('the product list with storage %s: notice shown %s', (how, shown) => {
    repair = breakStorage(how);
    render(<Page94 configs={{ name: 'page94' }} />);
    if (shown) expect(screen.getByRole('alert')).toHaveTextContent(LIST_NOTICE);
    else expect(screen.queryByRole('alert')).toBeNull();
    // the list itself still draws, empty
    expect(screen.getByTestId('page94-empty')).toBeInTheDocument();
  });

  it.each(['blocked', 'throwing'] as const)('the charging target view with storage %s tells once, and keeps drawing', async (how) => {
    repair = breakStorage(how);
    render(<Header4 configs={{ name: 'header4', type: 6 }} />);
    await act(() => vi.dynamicImportSettled());
    // The notice is up before any reading arrives, and comparing the whole list rules out a second
    // one.
    expect(toasts()).toEqual([COUNT_NOTICE]);
    reading({ percent: 100, state: 1 });
    tick(3500);
    expect(screen.getByText('目标已完成！')).toBeInTheDocument();
    expect(screen.getByText('充电萌新')).toBeInTheDocument();
    // the toast went by itself, and polling does not bring it back
    tick(9000);
    expect(toasts()).toEqual([]);
  });

  it('the charging target view keeps a count it could not save instead of going back to the stored one', async () => {
    // A count of 4 is one full charge short of the next title: 充电萌新 before the reading, 充电达人 after
    // it.
    localStorage.setItem('module150_chargeNum', '4');
    repair = breakStorage('full');
    render(<Header4 configs={{ name: 'header4', type: 6 }} />);
    await act(() => vi.dynamicImportSettled());
    expect(screen.getByText('充电萌新')).toBeInTheDocument();
    expect(toasts()).toEqual([]);
    reading({ percent: 100, state: 1 });
    // Reading the count worked, so the notice appears only now that the new count cannot be
    // written.
    expect(toasts()).toEqual([COUNT_NOTICE]);
    expect(screen.getByText('充电达人')).toBeInTheDocument();
    // two re-reads of the stored count later
    tick(6500);
    expect(screen.getByText('充电达人')).toBeInTheDocument();
    // Reads pass through to the real storage, which still holds 4, so the title above cannot come
    // from there.
    expect(localStorage.getItem('module150_chargeNum')).toBe('4');
  });
});

describe('Storage over a platform that throws on every use', () => {
  // The outer beforeEach runs first, so its clear() still meets a working storage.
  beforeEach(() => {
    repair = breakStorage('throwing');
  });

  // Each reader falls back to its own empty value: undefined, 0 or an empty list.
  it.each([
    ['get', () => Storage.get('k'), undefined],
    ['getOperateTime', () => Storage.getOperateTime('k'), 0],
    ['getkeys', () => Storage.getkeys(), []],
    ['getAll', () => Storage.getAll(), []],
  ])('%s reads as nothing stored', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // A swallowed failure would let the caller believe the value was kept.
  it('set still fails loudly, for the caller to handle', () => {
    expect(() => Storage.set('k', 1)).toThrow();
  });
});
