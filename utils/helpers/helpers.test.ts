/*
 * Runs the helpers gathered on `utils` against tables of inputs and expected results, with
 * separate cases where timers, the page or cookies take part. Table rows hold the arguments first
 * and the expected outcome last. Timer groups switch to fake timers before each case and back
 * afterwards, so time moves just as far as a case advances it. Page cases share one document, so
 * its body style and markup are cleared after each of them.
 */
import utils from '../utils';
import AdViewUitl from '../adViewUtil';

describe('colours', () => {
  // Each digit of a three-digit colour is doubled: #ABC reads as AA, BB, CC, which is 170, 187,
  // 204. An opacity of 0 must stay 0 and not turn into the default 1. Text in neither hex form
  // comes back in lower case.
  it.each<[string, number | undefined, string]>([
    ['#ABC', 0.5, 'rgba(170,187,204,0.5)'],
    ['#ff0000', undefined, 'rgba(255,0,0,1)'],
    ['#00Ff7f', 0, 'rgba(0,255,127,0)'],
    ['RED', undefined, 'red'],
    ['#abcd', undefined, '#abcd'],
  ])('colorRgb(%s, %s) is %s', (c, o, out) => {
    expect(utils.colorRgb(c, o)).toBe(out);
  });

  it('getRgbaColor defaults to 0.2 opacity', () => {
    expect(utils.getRgbaColor('#fff')).toBe('rgba(255,255,255,0.2)');
    expect(utils.getRgbaColor('#fff', 1)).toBe('rgba(255,255,255,1)');
  });

  // Hex has no alpha, so the expected colours are laid over white: green at opacity 0.5 is 0 * 0.5
  // + 255 * 0.5 = 127.5, cut to 127, or 7f. Fully transparent black therefore gives white.
  it.each([
    ['rgba(255, 0, 0, 0.5)', '#ff7f7f'],
    ['rgb(1,2,3)', '#010203'],
    ['RGBA( 0 , 0 , 0 , 0 )', '#ffffff'],
  ])('colorHex(%s) is %s', (c, out) => {
    expect(utils.colorHex(c)).toBe(out);
  });
});

describe('numbers and amounts', () => {
  // Decimals round towards positive infinity: 1234567.891 scales to 123456789.1 and rises to
  // 123456790, while -1234.567 scales to -123456.7 and rises to -123456. Without the noise removal
  // 1.1 would come out as 1.11. With 0 decimals Math.round applies, so 999.5 gives 1,000. The
  // filter empties 'abc', which then reads as 0.
  it.each<[unknown, number | undefined, string]>([
    [1234567.891, undefined, '1,234,567.90'],
    [1234567.891, 0, '1,234,568'],
    ['1,234.5', undefined, '1,234.50'],
    [-1234.567, undefined, '-1,234.56'],
    [1.1, undefined, '1.10'],
    [0.29, 2, '0.29'],
    ['abc', undefined, '0.00'],
    [999.5, 0, '1,000'],
    [12, 3, '12.000'],
    // more than 12 significant digits are all kept
    [1234567890.123, undefined, '1,234,567,890.13'],
    [123456789012.34, undefined, '123,456,789,012.34'],
    [98765432109.8765, 3, '98,765,432,109.877'],
  ])('numberFormat(%s, %s) is %s', (n, d, out) => {
    expect(utils.numberFormat(n, d)).toBe(out);
  });

  it('numberFormat takes other separators', () => {
    expect(utils.numberFormat(1234.5, 1, ',', '.')).toBe('1.234,5');
  });

  // 100000000 first builds 壹亿零万零元整, whose run of zeros before 元 then collapses. In 10010.05 the
  // empty thousands and hundreds shrink to a single 零 and the missing 角 is skipped. Zero leaves
  // just 整, which is turned into 零元整.
  it.each<[number, string]>([
    [0, '零元整'],
    [100, '壹佰元整'],
    [100000, '壹拾万元整'],
    [10010.05, '壹万零壹拾元伍分'],
    [1.01, '壹元壹分'],
    [-5.5, '欠伍元伍角'],
    [100000000, '壹亿元整'],
    [0.29, '贰角玖分'],
    [1005, '壹仟零伍元整'],
    [123456789.12, '壹亿贰仟叁佰肆拾伍万陆仟柒佰捌拾玖元壹角贰分'],
  ])('digitUppercase(%s) is %s', (n, out) => {
    expect(utils.digitUppercase(n)).toBe(out);
  });

  // 10050 guards the noise removal: 1.005 * 100 is 100.49999999999999 in doubles and would round
  // to 1 instead of 1.01. An empty unit counts as given, so it does not fall back to 万.
  it.each<[number, string | undefined, number | string]>([
    [9999, undefined, 9999],
    // the first value that is counted in ten-thousands
    [10000, undefined, '1万'],
    [25000, undefined, '2.5万'],
    [10050, undefined, '1.01万'],
    [123456, 'w', '12.35w'],
    [20000, '', '2'],
    [12345678901234, undefined, '1234567890.12万'],
  ])('millionFormat(%s, %s) is %s', (v, unit, out) => {
    expect(utils.millionFormat(v, unit)).toBe(out);
  });

  // A unit applies from its exact size upwards, so 1023 stays in bytes and 1536 becomes 1536 /
  // 1024 = 1.50 KB. A missing count is taken as 0.
  it.each<[number | undefined, string, string]>([
    [1536, '1.50', 'KB'],
    [1023, '1023.00', 'B'],
    [undefined, '0.00', 'B'],
    [5 * 1024 * 1024, '5.00', 'MB'],
    [1024 ** 3 * 1.25, '1.25', 'GB'],
  ])('exchangeLiuLiang(%s) is %s %s', (b, value, unit) => {
    expect(utils.exchangeLiuLiang(b)).toEqual({ value, unit });
  });
});

describe('time and dates', () => {
  it('formatTmp takes hours of the day', () => {
    // 25 hours wrap to 1 because this variant takes hours modulo 24.
    expect(utils.formatTmp(25 * 3600 * 1000)).toEqual({ h: '01', m: '00', s: '00' });
    // 3723 seconds are 1 h 2 min 3 s; the trailing 999 ms are dropped, not rounded up.
    expect(utils.formatTmp(3723_999, false)).toEqual({ h: 1, m: 2, s: 3 });
  });

  it('formatTmpSeconds keeps hours beyond a day', () => {
    expect(utils.formatTmpSeconds(25 * 3600 + 61)).toEqual({ h: '25', m: '01', s: '01' });
  });

  // Without the hour part minutes may pass 59, so 6000 seconds read 100:00; with it, 3725 seconds
  // split into 1 h, 2 min and 5 s.
  it.each<[number, boolean, string]>([
    [75, false, '01:15'],
    [3725, true, '01:02:05'],
    [6000, false, '100:00'],
    [0, false, '00:00'],
  ])('formatTimes(%s, %s) is %s', (s, h, out) => {
    expect(utils.formatTimes(s, h)).toBe(out);
  });

  it('formateDate and getStandardDate write local dates with two-digit parts', () => {
    // Built from local parts (month 0 is January), so the expected text holds in whatever time
    // zone the tests run.
    const t = new Date(2024, 0, 5, 7, 8, 9).getTime();
    expect(utils.formateDate(t)).toBe('2024-01-05 07:08:09');
    expect(utils.getStandardDate(new Date(t))).toBe('2024-01-05');
    expect(utils.getStandardDate(t, '/')).toBe('2024/01/05');
  });

  // An unknown word gives 0, while digits come back unchanged and keep their type: '3' stays text
  // and 4 stays a number.
  it.each<[unknown, unknown]>([
    ['Jan', 1],
    ['Dec', 12],
    ['Foo', 0],
    ['3', '3'],
    [4, 4],
  ])('getZHMonth(%s) is %s', (m, out) => {
    expect(utils.getZHMonth(m)).toBe(out);
  });

  describe('singleCountDown', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('from 2000 ms reports 1000 and 0, then the end record, and stops', () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const seen: unknown[] = [];
      utils.singleCountDown(2000, (s) => seen.push(s));
      // Ten seconds leave room for ten ticks, so exactly three records prove that the timer was
      // cleared. Zero is still an ordinary record; the end record comes one tick later, when the
      // remaining time falls below zero.
      vi.advanceTimersByTime(10_000);
      expect(seen).toEqual([
        expect.objectContaining({ remainingTime: 1000, countDownSecond: '01', countDownDay: '00' }),
        expect.objectContaining({ remainingTime: 0, countDownSecond: '00' }),
        expect.objectContaining({ isEnd: true, countDownSecond: '00', countDownMillisecond: '00' }),
      ]);
      expect(seen[1]).not.toHaveProperty('isEnd');
      expect(console.log).toHaveBeenCalledWith('倒计时结束了');
    });

    it('counts whole seconds per tick whatever the tick, and stops at the termination time with a repeat', () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const seen: number[] = [];
      // Each 100 ms tick takes off 1000 ms, so the termination value is reached on the third tick.
      // That state is reported twice, once as a normal tick and once after stopping.
      utils.singleCountDown(90061_500, (s) => seen.push(s.remainingTime), 90058_500, 100);
      vi.advanceTimersByTime(1000);
      expect(seen).toEqual([90060_500, 90059_500, 90058_500, 90058_500]);
    });

    it('splits the remaining time into days, hours, minutes, seconds and hundredths', () => {
      const seen: unknown[] = [];
      // The added 1000 ms are used up by the first tick, which leaves 90061450 ms: one day, one
      // hour, one minute, one second and 450 ms, shown as 45 hundredths.
      utils.singleCountDown(90061_000 + 1000 + 450, (s) => seen.push(s));
      vi.advanceTimersByTime(1000);
      expect(seen[0]).toEqual({
        countDownDay: '01',
        countDownHour: '01',
        countDownMinute: '01',
        countDownSecond: '01',
        countDownMillisecond: '45',
        remainingTime: 90061_450,
      });
    });

    it('gives the timer handle, with which the caller stops it', () => {
      const cb = vi.fn();
      const handle = utils.singleCountDown(5000, cb);
      clearInterval(handle);
      vi.advanceTimersByTime(5000);
      expect(cb).not.toHaveBeenCalled();
    });
  });
});

describe('text and addresses', () => {
  // false means there is no query at all, undefined that the query lacks the name. Values stay
  // undecoded, and a second equals sign cuts the value: a=1=2 gives 1.
  it.each<[string, string, unknown]>([
    ['', 'a', false],
    ['http://x/y', 'a', false],
    ['http://x/y?a=1&b=2', 'b', '2'],
    ['http://x/y?a=1=2', 'a', '1'],
    ['http://x/y?a=%20', 'a', '%20'],
    ['http://x/y?a=1', 'c', undefined],
  ])('getPathParam(%s, %s) is %s', (url, name, out) => {
    expect(utils.getPathParam(url, name)).toBe(out);
  });

  // A digit after a hyphen has no upper case but still loses its hyphen. A leading capital gets no
  // hyphen, since the pattern needs a word character before it.
  it('camelize and capitalize', () => {
    expect(utils.camelize('font-size-2x')).toBe('fontSize2x');
    expect(utils.capitalize('HelloWorld')).toBe('hello-world');
    expect(utils.capitalize('helloBigWorld')).toBe('hello-big-world');
  });

  // Emptiness is tested before each step, not after the last, so a final 0 is returned while
  // stepping into 0 or '' gives undefined. Empty path pieces are skipped, which makes '.a..b.'
  // equal to 'a.b'.
  it.each<[unknown, string, unknown]>([
    [{ a: { b: { c: 3 } } }, 'a.b.c', 3],
    [{ a: { b: 0 } }, 'a.b.c', undefined],
    [{ a: '' }, 'a.length', undefined],
    [{ a: { b: 0 } }, 'a.b', 0],
    [null, 'a', undefined],
    [{ a: { b: 1 } }, '.a..b.', 1],
  ])('safeGet(%j, %s) is %s', (obj, path, out) => {
    expect(utils.safeGet(obj, path)).toBe(out);
  });

  it('webp helpers', () => {
    expect(utils.isSuportWebp({ accept: 'image/webp,*/*' })).toBe(true);
    expect(utils.isSuportWebp({ accept: 'text/html' })).toBe(false);
    expect(utils.isSuportWebp({})).toBe(false);
    expect(utils.imageUrlFormatWebp(true, '/a.png')).toBe('/a.png?imageMogr2/format/webp');
    expect(utils.imageUrlFormatWebp(false, '/a.png')).toBe('/a.png');
    expect(utils.imageUrlFormatWebp(true, '')).toBe('');
  });

  it('request body and login from a head', () => {
    expect(JSON.parse(utils.getBasePostData({ prdid: '1' }))).toEqual({ data: { phead: { prdid: '1' }, ispage: 1 }, shandle: 0, handle: 0 });
    expect(utils.isLogin({ wx_access_token: 'w', access_token: 'a' })).toBe('w');
    // An empty first token must fall through to the second one.
    expect(utils.isLogin({ wx_access_token: '', access_token: 'a' })).toBe('a');
    expect(utils.isLogin({})).toBeFalsy();
  });
});

describe('values and lists', () => {
  // false, NaN and the words 'null' and 'undefined' count as null here, but 0, '0' and {} do not.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [false, true],
    [NaN, true],
    ['', true],
    ['null', true],
    ['undefined', true],
    [[], true],
    [0, false],
    [{}, false],
    ['0', false],
  ])('isNull(%s) is %s', (v, out) => {
    expect(utils.isNull(v)).toBe(out);
  });

  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, false],
    [[], false],
    [null, false],
    [new Date(), false],
  ])('isEmptyObject(%s) is %s', (v, out) => {
    expect(utils.isEmptyObject(v)).toBe(out);
  });

  it('arrayEqual', () => {
    const a = [1, 2];
    expect(utils.arrayEqual(a, a)).toBe(true);
    expect(utils.arrayEqual([1, 2], [1, 2])).toBe(true);
    expect(utils.arrayEqual([1], [1, 2])).toBe(false);
    // Items are compared by identity, so two equal but separate objects make the lists differ.
    expect(utils.arrayEqual([{}], [{}])).toBe(false);
  });

  it('deepClone copies dates, lists and objects, and refuses other objects', () => {
    const src = { d: new Date(5), list: [{ x: 1 }], n: null, s: 'a' };
    const copy = utils.deepClone(src);
    expect(copy).toEqual(src);
    expect(copy.d).not.toBe(src.d);
    expect(copy.list[0]).not.toBe(src.list[0]);
    expect(() => utils.deepClone(new Map())).toThrow("Unable to copy values! Its type isn't supported.");
    expect(utils.deepClone(7)).toBe(7);
  });

  it('merge fills what the target lacks, deeply, and the target wins', () => {
    const target: Record<string, unknown> = { a: 1, o: { x: 1 } };
    const out = utils.merge(target, { a: 2, b: 3, o: { x: 2, y: 2 } });
    // The target itself is changed and returned. Nested records are filled member by member: o
    // keeps its own x and gains y.
    expect(out).toBe(target);
    expect(target).toEqual({ a: 1, b: 3, o: { x: 1, y: 2 } });
  });

  it('a "__proto__" member of outside data stays data in merge and deepClone', () => {
    // JSON.parse creates an own member named `__proto__`, whereas an object literal would set the
    // prototype, so the input has to come from text.
    const evil = JSON.parse('{"__proto__":{"polluted":true}}');
    const merged = utils.merge({}, evil) as Record<string, unknown>;
    const cloned = utils.deepClone(evil) as Record<string, unknown>;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(cloned)).toBe(Object.prototype);
    expect(Object.keys(merged)).toEqual(['__proto__']);
  });

  it('orderBy sorts by several members, stable on ties', () => {
    const list = [
      { n: 'a', g: 1, v: 2 },
      { n: 'b', g: 2, v: 1 },
      { n: 'c', g: 1, v: 2 },
      { n: 'd', g: 1, v: 3 },
    ];
    // Group 1 comes first with v descending, so d leads; a and c tie and keep their input order.
    // The source list must stay unsorted.
    expect(utils.orderBy(list, ['g', 'v'], ['asc', 'desc']).map((x) => x.n)).toEqual(['d', 'a', 'c', 'b']);
    expect(list[0].n).toBe('a');
  });

  // '2' and 2 compare as equal numbers, so ids 1 and 3 tie, and 3 from the later half goes first.
  // A list of one item is returned itself, not as a copy.
  it('mergeSort sorts descending by a numeric member; on ties the later half first', () => {
    const list = [
      { id: 1, v: '2' },
      { id: 2, v: 5 },
      { id: 3, v: 2 },
      { id: 4, v: 9 },
    ];
    expect(utils.mergeSort(list, 'v').map((x) => x.id)).toEqual([4, 2, 3, 1]);
    const one = [{ v: 1 }];
    expect(utils.mergeSort(one, 'v')).toBe(one);
  });
});

describe('debounce and throttle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('debounce runs once with the last arguments after a quiet wait', () => {
    const op = vi.fn();
    const d = utils.debounce(op, 100);
    d(1);
    vi.advanceTimersByTime(50);
    // The second call at 50 ms restarts the wait, so the run is due at 150 ms: nothing yet at 149,
    // one run a millisecond later.
    d(2);
    vi.advanceTimersByTime(99);
    expect(op).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(op).toHaveBeenCalledTimes(1);
    expect(op).toHaveBeenCalledWith(2);
  });

  it('debounce with immediate runs the first of a burst, and again only after a quiet wait', () => {
    const op = vi.fn();
    const d = utils.debounce(op, 100, true);
    d(1);
    d(2);
    vi.advanceTimersByTime(60);
    d(3);
    vi.advanceTimersByTime(99);
    // This call comes at 159 ms, one before the block would end, and pushes the end to 259 ms. It
    // does not run itself; the next call, after the quiet wait, does.
    d(4);
    expect(op.mock.calls).toEqual([[1]]);
    vi.advanceTimersByTime(100);
    d(5);
    expect(op.mock.calls).toEqual([[1], [5]]);
  });

  it('throttle runs the first call and then only after more than the wait', () => {
    const op = vi.fn();
    const t = utils.throttle(op, 100);
    t(1);
    vi.advanceTimersByTime(100);
    // Exactly 100 ms have passed, which is not more than the wait, so this call is dropped and the
    // one at 101 ms runs.
    t(2);
    vi.advanceTimersByTime(1);
    t(3);
    expect(op.mock.calls).toEqual([[1], [3]]);
  });
});

describe('page helpers', () => {
  afterEach(() => {
    document.body.removeAttribute('style');
    document.body.innerHTML = '';
  });

  it('scroll locks keep the offset and put it back', () => {
    document.documentElement.scrollTop = 120;
    utils.disableBodyScroll(true);
    expect(document.body.style.position).toBe('fixed');
    expect(document.body.style.overflow).toBe('hidden');
    expect(document.body.style.top).toBe('-120px');
    expect((window as unknown as { stTemp: number }).stTemp).toBe(120);
    // Stands in for the offset lost while the body is fixed; unlocking must bring back 120 from
    // `window.stTemp`.
    document.documentElement.scrollTop = 0;
    utils.enableBodyScroll(true);
    expect(document.body.style.position).toBe('static');
    expect(document.body.style.top).toBe('');
    expect(document.documentElement.scrollTop).toBe(120);
  });

  it('setViewZindexWithId sets the level, and reports a missing element', () => {
    document.body.innerHTML = '<div id="box"></div>';
    utils.setViewZindexWithId('box', 50);
    expect(document.getElementById('box')!.style.zIndex).toBe('50');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    utils.setViewZindexWithId('none', 5);
    // An empty id returns before the lookup, so just the missing element is logged.
    utils.setViewZindexWithId('', 5);
    expect(log.mock.calls).toEqual([['none', '节点不存在']]);
    log.mockRestore();
  });

  it('openAdView loads the position without a width and shows it over the element once loaded', () => {
    const manager = AdViewUitl.getIns();
    const load = vi.spyOn(manager, 'loadAd').mockImplementation(() => undefined);
    const show = vi.spyOn(manager, 'showAd').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    utils.openAdView(40024, 'slot', true);
    expect(load).toHaveBeenCalledTimes(1);
    const description = load.mock.calls[0][0];
    expect(description).toMatchObject({ position: 40024 });
    expect(description.width).toBeUndefined();
    expect(show).not.toHaveBeenCalled();
    // Calling the callback by hand plays the host reporting that the ad is loaded; showAd must
    // wait for that moment.
    description.successTimeOutCallback?.();
    expect(log).toHaveBeenCalledWith('==========================广告位：', 40024);
    expect(show).toHaveBeenCalledWith(40024, 'slot', true);
    vi.restoreAllMocks();
  });

  it('cookies: read decoded, written with an expiry, removed', () => {
    // Encoded because reading strips whitespace from the cookie text: a%20b survives that and is
    // then decoded to 'a b', while a bare space would be lost.
    utils.setCookie('who', encodeURIComponent('a b'), 1);
    expect(utils.getCookie('who')).toBe('a b');
    expect(utils.getCookie('nobody')).toBe('');
    utils.removeCookie('who');
    expect(utils.getCookie('who')).toBe('');
  });
});
