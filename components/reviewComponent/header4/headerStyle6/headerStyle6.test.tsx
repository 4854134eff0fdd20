/*
 * Exercises the complete style 6 view: ring sweep, target counting, rank title, polling, dialog
 * and target page button. Tests feed readings by calling the callback of the latest bridge call,
 * move a fake clock to run polls and animation frames, and then look at the screen, localStorage
 * and the recorded arc angles. Storage, clock and bridge calls are set up anew before each test,
 * because count and target live in localStorage.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { Mock } from 'vitest';
import Bridge from '@/utils/bridge';
import dsbUtils from '@/utils/dsbUtils';
import HeaderStyle6 from './index';
import { sweepFrames } from './ringSweep';
import { reachedDialog } from './dialog';
import { resolveHeader4 } from '../resolveSettings';

vi.mock('@/utils/bridge', () => ({ default: { call: vi.fn() } }));
vi.mock('@/utils/dsbUtils', () => ({ default: { launchWebview: vi.fn() } }));

const call = Bridge.call as unknown as Mock;
const settings = {
  name: 'header4',
  type: 6,
  title_style6: { text: 'zozi', color: '#FFFFFF', fontSize: 18 },
  confirmBtnConfig: { type: 1, bgColor: '#2a8def', text: '确定' },
};

/** Answers the latest `staticEnergy` call the way the host would. */
function answer(text: string) {
  // The callback is the third argument of the call. It can be used again before the next poll,
  // which lets a test give several readings in a row without moving the clock.
  const cb = call.mock.calls.at(-1)?.[2] as (a: string) => void;
  act(() => cb(text));
}
const reading = (percent: unknown, state = 0) => answer(JSON.stringify({ percent, state }));
/**
 * Matches either footer text, and getByText throws unless exactly one element fits, so the two can
 * never both be shown unnoticed.
 */
const footer = () => screen.getByText(/^目标(已完成！|未完成)$/).textContent;

let arcs: number[];
// the dialog's code is there before the first reached target, as after the idle-time fetch
beforeAll(async () => {
  // With the code loaded, the dialog can be queried right after the reading, with no waiting under
  // fake timers.
  await reachedDialog.load();
});
beforeEach(() => {
  // Animation frames are on the list so that a sweep advances with the clock; what is not listed
  // stays real.
  vi.useFakeTimers({
    toFake: [
      'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval',
      'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date',
    ],
  });
  call.mockReset();
  localStorage.clear();
  arcs = [];
  // Holds the methods that drawRingFrame calls; line width, colour and cap are plain assignments
  // and need no mock. Each arc leaves its end angle in arcs, so one entry stands for one drawn
  // frame.
  const ctx = {
    clearRect: vi.fn(),
    beginPath: vi.fn(),
    stroke: vi.fn(),
    arc: (_x: number, _y: number, _r: number, _start: number, end: number) => arcs.push(end),
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
});
afterEach(() => {
  // let the dialog's motion loop go idle under the fake clock before it is taken away
  cleanup();
  act(() => vi.advanceTimersByTime(2000));
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('headerStyle6 ring', () => {
  it.each([
    [50, 43],
    [100, 78],
  ])('a first reading of %i sweeps from the top in %i frames and keeps the last one', (percent, frames) => {
    render(<HeaderStyle6 settings={settings} />);
    reading(percent);
    // The sweep waits 300 ms, so nothing may be drawn at 299. The next step ends at 2799 ms,
    // enough for 78 frames and still short of the poll at 3000.
    act(() => vi.advanceTimersByTime(299));
    expect(arcs).toHaveLength(0);
    act(() => vi.advanceTimersByTime(2500));
    expect(arcs).toEqual(sweepFrames(0, percent).map((a) => a * Math.PI));
    expect(arcs).toHaveLength(frames);
    expect(screen.getByTestId('percent')).toHaveTextContent(String(percent));
  });

  it('draws one frame for a repeated percent', () => {
    render(<HeaderStyle6 settings={settings} />);
    reading(100);
    act(() => vi.advanceTimersByTime(2500));
    arcs = [];
    act(() => vi.advanceTimersByTime(500)); // next poll at 3000 ms
    reading(100);
    act(() => vi.advanceTimersByTime(2000));
    // 3.5π is one full turn past the top of the circle at 1.5π, so the single frame redraws a full
    // ring.
    expect(arcs).toEqual([3.5 * Math.PI]);
  });

  it('a new reading cuts the running sweep short and starts from the shown percent', () => {
    render(<HeaderStyle6 settings={settings} />);
    reading(100);
    // 300 ms of delay plus about 100 ms of frames leave the first sweep unfinished. The next one
    // still starts from 100, since the shown percent is set when the reading arrives and not by
    // the animation.
    act(() => vi.advanceTimersByTime(400));
    const drawn = arcs.length;
    expect(drawn).toBeGreaterThan(0);
    reading(20);
    act(() => vi.advanceTimersByTime(2000));
    // the 100 sweep stopped where it was; 20 after 100 is one frame at the full level
    expect(arcs.slice(drawn)).toEqual([3.5 * Math.PI]);
  });
});

describe('headerStyle6 target counting', () => {
  // A count is added when the percent passes from below the target to at or above it. With target
  // 100, the readings 99, 100, 100, 99, 100 give 0, 1, 1, 1, 2: the repeated 100 adds nothing, and
  // the drop to 99 makes the next 100 count again.
  it.each([
    ['no stored target', null, [99, 100, 100, 99, 100], [0, 1, 1, 1, 2]],
    ['target 80', '80', [90, 70, 85], [1, 1, 2]],
    ['target 80, first reading already above', '80', [85], [1]],
    ['target that is not a number counts as 100', 'abc', [90, 100], [0, 1]],
    ['target 0 counts as 100', '0', [50, 100], [0, 1]],
    ['percent as text', '80', ['81', '20', '80'], [1, 1, 2]],
  ])('%s', (_label, target, percents, counts) => {
    if (target !== null) localStorage.setItem('zevo_chargeTarget', target);
    render(<HeaderStyle6 settings={settings} />);
    const seen = percents.map((p) => {
      reading(p);
      // Nothing is stored before the first reached target, so a missing entry is taken as 0.
      return Number(localStorage.getItem('module150_chargeNum') ?? 0);
    });
    expect(seen).toEqual(counts);
  });

  it('shows the reached flag, opens the dialog and closes it with the confirm button', () => {
    render(<HeaderStyle6 settings={settings} />);
    reading(99);
    expect(footer()).toBe('目标未完成');
    expect(screen.queryByText('哈喽，你当前的充电目标已完成！')).toBeNull();
    reading(100);
    act(() => vi.advanceTimersByTime(1000));
    expect(footer()).toBe('目标已完成！');
    expect(screen.getByText('哈喽，你当前的充电目标已完成！')).toBeVisible();
    fireEvent.click(screen.getByText('确定'));
    act(() => vi.advanceTimersByTime(1000));
    // The closed dialog stays in the document, hidden, so the check is for visibility and not for
    // absence.
    expect(screen.queryByText('哈喽，你当前的充电目标已完成！')).not.toBeVisible();
    reading(99);
    expect(footer()).toBe('目标未完成');
  });

  // The drop to 50 ends the reached state while the dialog is still open, so the second 100 counts
  // without the dialog having been closed.
  it('keeps the dialog open and still counts when a second target is reached meanwhile', () => {
    render(<HeaderStyle6 settings={settings} />);
    reading(100);
    reading(50);
    reading(100);
    act(() => vi.advanceTimersByTime(1000));
    expect(localStorage.getItem('module150_chargeNum')).toBe('2');
    expect(screen.getByText('哈喽，你当前的充电目标已完成！')).toBeVisible();
  });

  // The percent stays at 60 and only the target moves, from the default 100 to 60. That alone
  // reaches it and takes the count from 4 to 5, which also changes the title.
  it('counts on from the stored count and reads a target changed elsewhere at the next reading', () => {
    localStorage.setItem('module150_chargeNum', '4');
    render(<HeaderStyle6 settings={settings} />);
    reading(60);
    expect(localStorage.getItem('module150_chargeNum')).toBe('4');
    localStorage.setItem('zevo_chargeTarget', '60');
    reading(60);
    expect(localStorage.getItem('module150_chargeNum')).toBe('5');
    expect(screen.getByText('充电达人')).toBeInTheDocument();
  });
});

describe('headerStyle6 rank title', () => {
  // The stored counts stand on both sides of the limits: titles change at 1, 5 and 15, and text
  // that is not a number is treated like no count.
  it.each([
    [null, '未获得称号'],
    ['0', '未获得称号'],
    ['abc', '未获得称号'],
    ['1', '充电萌新'],
    ['4', '充电萌新'],
    ['5', '充电达人'],
    ['14', '充电达人'],
    ['15', '充电之星'],
  ])('stored count %s shows %s', (stored, title) => {
    if (stored !== null) localStorage.setItem('module150_chargeNum', stored);
    render(<HeaderStyle6 settings={settings} />);
    expect(screen.getByText(title)).toBeInTheDocument();
  });

  it('re-reads the count every 3000 ms, also without a host answer', () => {
    render(<HeaderStyle6 settings={settings} />);
    expect(screen.getByText('未获得称号')).toBeInTheDocument();
    localStorage.setItem('module150_chargeNum', '15');
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByText('未获得称号')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('充电之星')).toBeInTheDocument();
    // One call was made on mounting and one at 3000 ms; neither was answered, so the new title
    // came from the tick alone.
    expect(call).toHaveBeenCalledTimes(2);
    expect(call).toHaveBeenCalledWith('staticEnergy', {}, expect.any(Function));
  });
});

describe('headerStyle6 readings', () => {
  // The target of 40 makes a wrong reading visible: if one of these answers were taken as 0 %, the
  // number would change and the reached flag would fall.
  it.each([[''], ['{}'], ['not json'], ['null']])('an answer %j changes nothing', (text) => {
    localStorage.setItem('zevo_chargeTarget', '40');
    render(<HeaderStyle6 settings={settings} />);
    reading(50);
    answer(text);
    act(() => vi.advanceTimersByTime(2500));
    expect(screen.getByTestId('percent')).toHaveTextContent('50');
    expect(footer()).toBe('目标已完成！');
    expect(localStorage.getItem('module150_chargeNum')).toBe('1');
  });

  it('before any answer shows 0 %, an empty ring and the open target', () => {
    render(<HeaderStyle6 settings={settings} />);
    // Well past the sweep delay, so an empty arcs list shows that no sweep was started at all.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('percent')).toHaveTextContent('0');
    expect(footer()).toBe('目标未完成');
    expect(arcs).toHaveLength(0);
  });

  it('a removed view stops polling and ignores a late answer', () => {
    const { unmount } = render(<HeaderStyle6 settings={settings} />);
    // The callback is taken before unmounting, as a host answering late would still hold it. Its
    // 100 would otherwise count and write to storage.
    const late = call.mock.calls[0][2] as (a: string) => void;
    unmount();
    act(() => late(JSON.stringify({ percent: 100 })));
    act(() => vi.advanceTimersByTime(10000));
    expect(call).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('module150_chargeNum')).toBeNull();
    expect(arcs).toHaveLength(0);
  });
});

describe('headerStyle6 dialog', () => {
  const reachTarget = (confirmBtnConfig: Record<string, unknown>) => {
    render(<HeaderStyle6 settings={{ ...settings, confirmBtnConfig }} />);
    reading(100);
    return screen.getByRole('dialog');
  };

  it('shows the confirm button with the text of its settings', () => {
    const dialog = reachTarget({ type: 1, bgColor: '#2a8def', text: '好的' });
    // The whole text is compared, so an added title or second button would fail the test too.
    expect(dialog.textContent).toBe('哈喽，你当前的充电目标已完成！好的');
  });

  it('a page confirm button without text has no text: the view adds none', () => {
    const dialog = reachTarget({ type: 1, bgColor: '#000' });
    expect(dialog.textContent).toBe('哈喽，你当前的充电目标已完成！');
  });
});

describe('headerStyle6 target page button', () => {
  it('opens the charging target page with the resolved settings in the address', () => {
    render(<HeaderStyle6 settings={settings} />);
    fireEvent.click(screen.getByRole('button', { name: '充电目标' }));
    const launch = dsbUtils.launchWebview as unknown as Mock;
    expect(launch).toHaveBeenCalledTimes(1);
    const { path } = launch.mock.calls[0][0] as { path: string };
    const prefix = '/chargingTarget?configs=';
    expect(path.startsWith(prefix)).toBe(true);
    expect(JSON.parse(decodeURIComponent(path.slice(prefix.length)))).toEqual(settings);
  });

  it('carries the default set as it is: the ring\'s own defaults stay the view\'s', () => {
    const resolved = resolveHeader4({ name: 'header4', type: 6 });
    render(<HeaderStyle6 settings={resolved} />);
    fireEvent.click(screen.getByRole('button', { name: '充电目标' }));
    const { path } = (dsbUtils.launchWebview as unknown as Mock).mock.calls.at(-1)![0] as { path: string };
    const configs = JSON.parse(decodeURIComponent(path.slice('/chargingTarget?configs='.length)));
    // A JSON round trip drops undefined members, so the expected side goes through the same one
    // before comparing.
    expect(configs).toEqual(JSON.parse(JSON.stringify(resolved)));
    expect(configs).toMatchObject({ type: 6, title_secondPage: { text: '充电目标' }, barCol1: '#516ef4' });
    // If these travelled in the address, the target page would receive them as if the page had set
    // them.
    for (const own of ['textColor', 'barColor', 'barLineWidth']) expect(configs).not.toHaveProperty(own);
    // and the ring still draws in white
    expect(screen.getByTestId('percent').parentElement).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });
});
