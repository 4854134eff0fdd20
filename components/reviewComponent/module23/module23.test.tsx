import { act, render, screen } from '@testing-library/react';
import { renderToString } from 'react-dom/server';
import Bridge from '@/utils/bridge';
import { addWindowEvent } from '@/utils/helpers/addWindowEvent';
import Module23 from './index';
import { pageDigits } from './digits';

const { hour: hourDigit, month: monthDigit } = pageDigits();

vi.mock('@/utils/bridge', () => ({ default: { call: vi.fn() } }));
// the real chaining, watched: how often the card installs its handler
vi.mock('@/utils/helpers/addWindowEvent', async (actual) => {
  const real = await actual<typeof import('@/utils/helpers/addWindowEvent')>();
  return { ...real, addWindowEvent: vi.fn(real.addWindowEvent) };
});

type Answer = (text: string) => void;
type Push = (tag?: unknown, message?: unknown) => unknown;
const call = vi.mocked(Bridge.call);
const win = window as unknown as { onNotifyWebMessage?: Push };

/**
 * A host that says whether it offers `staticEnergy` and lets the test answer
 * the waiting callbacks and push readings by hand.
 */
function fakeHost(offers = true) {
  const pending: Answer[] = [];
  const host = {
    offers,
    calls: (method: string) => call.mock.calls.filter(([m]) => m === method),
    answer: (text: string) => act(() => pending.splice(0).forEach((cb) => cb(text))),
    push: (tag: unknown, message?: unknown) => act(() => void win.onNotifyWebMessage?.(tag, message)),
    pushReading: (reading: Record<string, unknown>) => host.push('BATTERY_INFO', JSON.stringify(reading)),
  };
  call.mockImplementation((method, args, cb) => {
    if (method === 'checkFunction') {
      expect(args).toEqual({ methodName: 'staticEnergy' });
      return host.offers ? 'true' : '';
    }
    if (method === 'staticEnergy' && cb) pending.push(cb);
    return '';
  });
  return host;
}

const draw = (settings: Record<string, unknown> = {}) =>
  render(<Module23 configs={{ name: 'module23', ...settings }} />);
const tick = (ms = 1000) => act(() => vi.advanceTimersByTime(ms));
/** one-item card showing the temperature, the easiest value to follow */
const temperatureCard = () => draw({ style: 5, statusList: [{ type: 1, titleOne: { text: '温度' } }] });

beforeEach(() => {
  call.mockReset();
  delete win.onNotifyWebMessage;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('module23 layouts', () => {
  it.each([
    // a host reading's place holds "--" until the first answer; settings and made-up values are drawn as they are
    [1, ['电池温度', '电池健康', '充电状态'], ['--℃', '健康', '--']],
    [2, ['电池温度', '电池健康', '充电状态'], ['--℃', '健康', '--']],
    [3, ['电池温度', '电池健康'], ['--℃', '健康']],
    [4, ['电池温度', '电池电压'], ['--℃', '--V']],
    [
      5,
      ['剩余使用年限', '电池设计容量', '电池电压', '充电状态', '充电温度'],
      [`3${monthDigit}个月`, '--mAh', '--V', '--', '--℃'],
    ],
    [6, ['剩余时间：', '电池电压：', '电池类型：'], [`1${hourDigit}小时`, '--V', '--']],
  ])('style %i draws its default list before any reading', (style, labels, values) => {
    const { container } = draw({ style });
    const text = container.querySelector('#module23')?.textContent ?? '';
    // labels and values in list order, each value after its label
    const expected = labels.flatMap((label, i) => [label, values[i]]);
    let at = 0;
    for (const part of expected) {
      const found = text.indexOf(part, at);
      expect(found, `"${part}" in "${text}"`).toBeGreaterThanOrEqual(at);
      at = found + part.length;
    }
  });

  it.each([
    ['style as text', { style: '6' }, '电池类型：'],
    ['no style at all', {}, '电池健康'],
  ])('%s picks the default set', (_label, settings, label) => {
    draw(settings);
    expect(screen.getByText(label)).toBeInTheDocument();
  });

  it.each([7, 0, 'abc', 2.5])('style %j leaves the card empty', (style) => {
    const { container } = draw({ style });
    expect(container.querySelector('#module23')).toBeEmptyDOMElement();
  });

  it('a page statusList replaces the default list whole, its items not merged', () => {
    const { container } = draw({
      style: 1,
      statusList: [{ type: 6, titleOne: { text: '电量' } }, { type: '10', titleOne: { text: '类型' } }],
    });
    expect(screen.getByText('电量')).toBeInTheDocument();
    expect(screen.getByText('--%')).toBeInTheDocument();
    expect(screen.getByText('--')).toBeInTheDocument();
    expect(screen.queryByText('电池温度')).not.toBeInTheDocument();
    // no default tile picture or label look creeps in
    expect(container.innerHTML).not.toContain('default_charge');
    expect(screen.getByText('电量').style.color).toBe('');
  });

  it('an item titleOne with only text loses the default look', () => {
    draw({ style: 5, statusList: [{ type: 4, titleOne: { text: '状态' } }] });
    const label = screen.getByText('状态');
    expect(label.style.fontSize).toBe('');
    expect(label.style.lineHeight).toBe('');
  });

  it('the default labels keep the look of their style', () => {
    draw({ style: 5 });
    const label = screen.getByText('电池设计容量');
    expect(label.style.fontSize).toBe('15px');
    expect(label.style.lineHeight).toBe('42px');
    expect(label.style.fontWeight).toBe('400');
  });
});

describe('module23 polling', () => {
  it('without staticEnergy on offer it asks every second and calls nothing else', () => {
    const host = fakeHost(false);
    temperatureCard();
    tick(999);
    expect(host.calls('checkFunction')).toHaveLength(0);
    tick(1);
    expect(host.calls('checkFunction')).toHaveLength(1);
    tick(4000);
    expect(host.calls('checkFunction')).toHaveLength(5);
    expect(host.calls('staticEnergy')).toHaveLength(0);
    expect(win.onNotifyWebMessage).toBeUndefined();
    expect(screen.getByText('--℃')).toBeInTheDocument();
  });

  it('picks up a host that offers staticEnergy later', () => {
    const host = fakeHost(false);
    temperatureCard();
    tick(3000);
    host.offers = true;
    tick();
    expect(host.calls('staticEnergy')).toHaveLength(1);
    expect(host.calls('staticEnergy')[0][1]).toMatchObject({});
    host.answer(JSON.stringify({ temperature: 36.5 }));
    expect(screen.getByText('36.5℃')).toBeInTheDocument();
  });

  it('keeps its reading on answers that are no reading, and takes "null" as an empty one', () => {
    const host = fakeHost();
    temperatureCard();
    tick();
    host.answer(JSON.stringify({ temperature: 31 }));
    expect(screen.getByText('31℃')).toBeInTheDocument();
    for (const noReading of ['', '{}', 'not json', '[1, 2]']) {
      tick();
      host.answer(noReading);
      expect(screen.getByText('31℃')).toBeInTheDocument();
    }
    tick();
    host.answer('null');
    expect(screen.getByText('0℃')).toBeInTheDocument();
  });

  it('a new reading replaces the old one whole', () => {
    const host = fakeHost();
    draw({ style: 6, statusList: [{ type: 10 }, { type: 1 }] });
    tick();
    host.answer(JSON.stringify({ technology: 'Li-ion', temperature: 30 }));
    expect(screen.getByText('Li-ion')).toBeInTheDocument();
    tick();
    host.answer(JSON.stringify({ temperature: 33 }));
    expect(screen.getByText('无法获取类型')).toBeInTheDocument();
    expect(screen.getByText('33℃')).toBeInTheDocument();
  });

  it('stops when removed: no more checks, late answers and pushes change nothing', () => {
    const host = fakeHost();
    const { unmount } = temperatureCard();
    tick();
    unmount();
    expect(() => host.answer(JSON.stringify({ temperature: 40 }))).not.toThrow();
    expect(() => host.pushReading({ state: 0, temperature: 41 })).not.toThrow();
    tick(5000);
    expect(host.calls('checkFunction')).toHaveLength(1);
  });
});

describe('module23 pushed readings', () => {
  /** a card whose push handler is installed, at the first successful check */
  function installed() {
    const host = fakeHost();
    temperatureCard();
    expect(win.onNotifyWebMessage).toBeUndefined();
    tick();
    expect(typeof win.onNotifyWebMessage).toBe('function');
    return host;
  }

  it('while charging shows at most one push per 2000 ms (0 s, 1.5 s, 2.1 s: first and third)', () => {
    const host = installed();
    host.pushReading({ state: 1, temperature: 30 });
    expect(screen.getByText('30℃')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1500));
    host.pushReading({ state: 1, temperature: 31 });
    expect(screen.getByText('30℃')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(600));
    host.pushReading({ state: 1, temperature: 32 });
    expect(screen.getByText('32℃')).toBeInTheDocument();
  });

  it('a push without state is thinned like a charging one', () => {
    const host = installed();
    host.pushReading({ temperature: 30 });
    act(() => vi.advanceTimersByTime(2000));
    host.pushReading({ temperature: 31 });
    expect(screen.getByText('30℃')).toBeInTheDocument();
  });

  it.each([0, '0'])('pushes with state %j are all shown', (state) => {
    const host = installed();
    for (const [after, temperature] of [[0, 20], [300, 21], [300, 22], [300, 23]]) {
      act(() => vi.advanceTimersByTime(after));
      host.pushReading({ state, temperature });
      expect(screen.getByText(`${temperature}℃`)).toBeInTheDocument();
    }
  });

  it('a state 0 push inside the window still shows, and a charging one after it waits', () => {
    const host = installed();
    host.pushReading({ state: 1, temperature: 30 });
    act(() => vi.advanceTimersByTime(500));
    host.pushReading({ state: 0, temperature: 29 });
    expect(screen.getByText('29℃')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(500));
    host.pushReading({ state: 1, temperature: 35 });
    expect(screen.getByText('29℃')).toBeInTheDocument();
  });

  it.each([
    ['another tag', 'OTHER_INFO', JSON.stringify({ state: 0, temperature: 50 })],
    ['a message that is not JSON', 'BATTERY_INFO', '{"state": 0,'],
    ['"{}"', 'BATTERY_INFO', '{}'],
    ['no message', 'BATTERY_INFO', undefined],
  ])('ignores %s', (_label, tag, message) => {
    const host = installed();
    host.pushReading({ state: 0, temperature: 25 });
    act(() => vi.advanceTimersByTime(3000));
    host.push(tag, message);
    expect(screen.getByText('25℃')).toBeInTheDocument();
  });

  it('polled and pushed readings replace each other in arrival order', () => {
    const host = installed();
    host.pushReading({ state: 0, temperature: 25 });
    host.answer(JSON.stringify({ temperature: 26 }));
    expect(screen.getByText('26℃')).toBeInTheDocument();
    host.pushReading({ state: 0, temperature: 27 });
    expect(screen.getByText('27℃')).toBeInTheDocument();
  });

  it('installs its handler once, behind one that was there first', () => {
    const earlier = vi.fn();
    win.onNotifyWebMessage = earlier;
    const chain = vi.mocked(addWindowEvent);
    chain.mockClear();
    const host = fakeHost();
    temperatureCard();
    tick(5000);
    expect(chain.mock.calls.filter(([name]) => name === 'onNotifyWebMessage')).toHaveLength(1);
    host.pushReading({ state: 0, temperature: 28 });
    expect(earlier).toHaveBeenCalledWith('BATTERY_INFO', JSON.stringify({ state: 0, temperature: 28 }));
    expect(screen.getByText('28℃')).toBeInTheDocument();
  });
});

describe('module23 made-up figures', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.resetModules();
  });

  it('draws the hour and month digits once per page load, shared by every card', async () => {
    vi.resetModules();
    // 2.7 rounds to 3 and 6.3 to 6; anything drawn later would read 9
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.3).mockReturnValueOnce(0.7).mockReturnValue(0.99);
    const { default: Fresh } = await import('./index');
    const list = [{ type: 5 }, { type: 8 }];
    render(
      <>
        <Fresh configs={{ name: 'module23', style: 5, statusList: list }} />
        <Fresh configs={{ name: 'module23', style: 6, statusList: list }} />
      </>,
    );
    expect(screen.getAllByText('13小时')).toHaveLength(2);
    expect(screen.getAllByText('36个月')).toHaveLength(2);
  });

  it.each([
    [0, 0],
    [0.05, 0],
    [0.06, 1],
    [0.5, 5],
    [0.94, 8],
    [0.95, 9],
    [0.9999, 9],
  ])('a random %f gives the digit %i', async (random, digit) => {
    vi.resetModules();
    vi.spyOn(Math, 'random').mockReturnValue(random);
    const fresh = await import('./digits');
    expect(fresh.pageDigits()).toEqual({ hour: digit, month: digit });
  });

  it('leaves the digits out of the server drawing, so it never disagrees with the browser', async () => {
    vi.resetModules();
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const { default: Fresh } = await import('./index');
    const html = renderToString(<Fresh configs={{ name: 'module23', style: 6, statusList: [{ type: 5 }, { type: 8 }] }} />);
    expect(random).not.toHaveBeenCalled();
    expect(html).not.toMatch(/小时|个月/);
  });
});
