/*
 * Drives the monitor from outside: it loads the module afresh for a page address, raises browser
 * events or calls `reportError`, and reads the query of the beacon addresses that a fake `Image`
 * collects in `sent`. `startMonitor` has to come first, since reports and service calls made
 * earlier leave nothing behind. Other groups test the message filter, the trail's limits and the
 * default project identifier directly. The cases of the main group share one window, so stubs,
 * listeners and page content are undone after each.
 */
import { isIgnoredError } from './monitor';
import { createTrail, describeElement } from './monitorTrail';

// Vitest lifts this call above the imports, and the mock outlives `vi.resetModules()`, so each
// fresh load of the monitor sees these settings. The beacon assertions below repeat the identifier
// and the endpoint.
vi.mock('@/settings', () => ({
  default: {
    servEnv: 'release',
    local: '',
    sitePrefix: '',
    monitorPid: 'tesselpage@0a1b2c3d4e5f607',
    monitorEndpoint: 'https://monitor.example/r.png',
  },
}));

describe('isIgnoredError', () => {
  // The cases come as near misses, because a loose pattern would swallow real errors. One full
  // stop after "Script error" is ignored but two are not, `dscb` needs digits after it, and a name
  // counts only as a whole, with or without the browser's "ReferenceError: " in front.
  it.each([
    ['Script error', true],
    ['Script error.', true],
    ['Script error..', false],
    ['Script error: x', false],
    ['_dsbridge.call is not a function', true],
    ['window._dsbridge.call is not a function', false],
    ['_dsbridge.call is not a function!', false],
    ['dscb12 is not defined', true],
    ['dscb is not defined', false],
    ['dscbx is not defined', false],
    ...['onNotifyWebMessage', 'onPause', 'onResume', 'sdkAdListener', 'adViewListener', 'onBackPressed', 'onAppForeGround', 'c35']
      .map((name) => [`${name} is not defined`, true] as [string, boolean]),
    ['onRefresh is not defined', false],
    ['myonPause is not defined', false],
    ['Uncaught ReferenceError: onPause is not defined', true],
    ['ReferenceError: dscb3 is not defined', true],
    ['x.onPause2 is not defined', false],
    ['onPause is not a function', false],
    ['Cannot read properties of undefined (reading \'percent\')', false],
  ])('%o -> %s', (message, ignored) => {
    expect(isIgnoredError(message)).toBe(ignored);
  });
});

describe('startMonitor', () => {
  let sent: URL[];

  // Stands in for the browser's `Image`: assigning `src` records the address and sends nothing.
  // `new URL` throws on a relative address, so a beacon without a full endpoint fails the case.
  class FakeImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    set src(value: string) {
      sent.push(new URL(value));
    }
  }

  /** A fresh page load: the module's "started once" state begins anew. */
  async function load(address: string) {
    vi.stubGlobal('location', new URL(address));
    // Without the reset, the import would return the module already started by an earlier case,
    // and its `startMonitor` would add no listeners.
    vi.resetModules();
    return import('./monitor');
  }

  // A plain event with `reason` attached needs no `PromiseRejectionEvent` in the test environment
  // and no promise that really rejects, which the runner would count as a failure.
  function rejection(reason: unknown): Event {
    const event = new Event('unhandledrejection');
    Object.defineProperty(event, 'reason', { value: reason });
    return event;
  }

  const added: Array<() => void> = [];
  beforeEach(() => {
    sent = [];
    vi.stubGlobal('Image', FakeImage);
    // remember the listeners each load adds, so one case cannot report for the next
    const add = window.addEventListener.bind(window);
    // The real method was bound before the spy replaced it; calling `window.addEventListener` in
    // here would call the mock again without end. The spy also lets a case assert that no listener
    // was added.
    vi.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
      add(type, listener, options);
      // Removal needs the same type, listener and capture setting as the addition, so the original
      // arguments are kept.
      added.push(() => window.removeEventListener(type, listener, options));
    });
  });

  afterEach(() => {
    while (added.length) added.pop()?.();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it('reports a thrown error as a picture beacon with the project settings', async () => {
    const m = await load('https://app.tessel.example/indexBuildLocal/5');
    m.startMonitor();
    const error = new Error('percent is undefined');
    // The event's message has the browser's "Uncaught Error: " in front while the error's own has
    // not; the expected `msg` shows that the error's is the one reported.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Uncaught Error: percent is undefined', error, filename: 'https://app.tessel.example/static/a.js', lineno: 3, colno: 9 }));
    expect(sent).toHaveLength(1);
    const beacon = sent[0];
    expect(beacon.origin + beacon.pathname).toBe('https://monitor.example/r.png');
    // A partial match, since the beacon also carries values that vary by run, such as the trace id
    // and the stack.
    expect(Object.fromEntries(beacon.searchParams)).toMatchObject({
      pid: 'tesselpage@0a1b2c3d4e5f607',
      type: 'web',
      kind: 'error',
      msg: 'percent is undefined',
      src: 'https://app.tessel.example/static/a.js',
      line: '3',
      col: '9',
      page: 'https://app.tessel.example/indexBuildLocal/5',
      rate: '1',
    });
    expect(beacon.searchParams.get('stack')).toContain('percent is undefined');
  });

  it.each([
    ['an Error', new Error('bridge timeout'), 'bridge timeout'],
    ['a text', 'no answer', 'no answer'],
    ['a record', { code: 3 }, '{"code":3}'],
  ])('reports an unhandled rejection with %s', async (_label, reason, msg) => {
    const m = await load('https://app.tessel.example/');
    m.startMonitor();
    window.dispatchEvent(rejection(reason));
    expect(sent.map((u) => [u.searchParams.get('kind'), u.searchParams.get('msg')])).toEqual([['rejection', msg]]);
  });

  // An `error` event on an element does not bubble, so a listener on `window` sees it only in the
  // capture phase. The second picture has no address and must leave no report.
  it('reports a failed picture load, caught on its way down to the element', async () => {
    const m = await load('https://app.tessel.example/');
    m.startMonitor();
    const img = document.createElement('img');
    img.src = 'https://cdn.example/missing.png';
    document.body.appendChild(img);
    img.dispatchEvent(new Event('error')); // does not bubble
    const noAddress = document.createElement('img');
    document.body.appendChild(noAddress);
    noAddress.dispatchEvent(new Event('error'));
    expect(sent.map((u) => [u.searchParams.get('kind'), u.searchParams.get('src'), u.searchParams.get('msg')])).toEqual([
      ['resource', 'https://cdn.example/missing.png', 'img failed to load'],
    ]);
  });

  // Covers three routes to the filter: an error object behind a prefixed event message, an event
  // with no error object, and a rejected promise's reason.
  it('leaves out ignored errors, by the message of the error', async () => {
    const m = await load('https://app.tessel.example/');
    m.startMonitor();
    window.dispatchEvent(new ErrorEvent('error', { message: 'Uncaught ReferenceError: onPause is not defined', error: new ReferenceError('onPause is not defined') }));
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    window.dispatchEvent(rejection(new TypeError('_dsbridge.call is not a function')));
    expect(sent).toHaveLength(0);
  });

  it('starts once per page load', async () => {
    const m = await load('https://app.tessel.example/');
    m.startMonitor();
    m.startMonitor();
    window.dispatchEvent(new ErrorEvent('error', { message: 'x', error: new Error('x') }));
    expect(sent).toHaveLength(1);
  });

  it.each(['http://test.tessel.example/', 'http://localhost:3000/', 'http://192.168.1.9/'])(
    'is not started on the test origin %s',
    async (address) => {
      const m = await load(address);
      m.startMonitor();
      // Checks the listeners as well as the beacons; it must run before the case adds its own
      // listener through the same spy.
      expect(window.addEventListener).not.toHaveBeenCalled();
      // someone must take the error, or the test runner counts it as uncaught
      window.addEventListener('error', (e) => e.preventDefault());
      window.dispatchEvent(new ErrorEvent('error', { message: 'x', error: new Error('x') }));
      m.reportError(new Error('draw failed'));
      expect(sent).toHaveLength(0);
    },
  );

  it('reports what an error boundary caught, with the component stack', async () => {
    const m = await load('https://app.tessel.example/');
    // A report made before the start is dropped, not queued: after `startMonitor` the count is 1,
    // not 2.
    m.reportError(new Error('before start'));
    expect(sent).toHaveLength(0);
    m.startMonitor();
    m.reportError(new Error('module23 failed'), { componentStack: '\n    at Module23\n    at ModuleBoundary' });
    expect(sent).toHaveLength(1);
    expect(sent[0].searchParams.get('kind')).toBe('render');
    expect(sent[0].searchParams.get('msg')).toBe('module23 failed');
    expect(sent[0].searchParams.get('stack')).toContain('at Module23');
  });

  it('links the reports of one page load by a trace id and numbers them', async () => {
    let m = await load('https://app.tessel.example/');
    m.startMonitor();
    m.reportError(new Error('a'));
    m.reportError(new Error('b'));
    const [first, second] = sent.map((u) => u.searchParams);
    expect(first.get('trace')).toMatch(/^[0-9a-f]{32}$/);
    expect(second.get('trace')).toBe(first.get('trace'));
    expect([first.get('seq'), second.get('seq')]).toEqual(['1', '2']);

    // Loading again stands for a new page load, so the trace id changes and the numbering restarts
    // at 1. `sent` is not emptied in between, which makes this report `sent[2]`.
    m = await load('https://app.tessel.example/');
    m.startMonitor();
    m.reportError(new Error('c'));
    expect(sent[2].searchParams.get('trace')).not.toBe(first.get('trace'));
    expect(sent[2].searchParams.get('seq')).toBe('1');

    // an old web view without the cipher facility still starts, with an id of the same form
    vi.stubGlobal('crypto', undefined);
    m = await load('https://app.tessel.example/');
    expect(() => m.startMonitor()).not.toThrow();
    m.reportError(new Error('d'));
    expect(sent[3].searchParams.get('trace')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('masks credentials in every member of a report', async () => {
    // Each value travels by a different route: page address, JSON inside a query value, picture
    // address, message or stack. They consist of letters, digits and hyphens, which
    // percent-encoding leaves alone, so the search below finds them even where a text is still
    // encoded.
    const planted = ['PAGE-TOKEN', 'ACCESS-1', 'WX-2', 'SRC-3', 'MSG-4', 'STACK-5', 'AUTH-6', 'PHEAD-7', 'COOKIE-8', 'INFOS-9'];
    const infos = encodeURIComponent(JSON.stringify([{ name: 'module19', token: 'INFOS-9' }]));
    const m = await load(`https://app.tessel.example/indexBuildLocal/5?token=PAGE-TOKEN&access_token=ACCESS-1&infos=${infos}`);
    m.startMonitor();
    const img = document.createElement('img');
    img.src = 'https://cdn.example/a.png?wx_access_token=WX-2&phead=SRC-3';
    document.body.appendChild(img);
    img.dispatchEvent(new Event('error'));
    const error = new Error('save failed for {"authorization":"AUTH-6","ok":1} cookie=COOKIE-8');
    error.stack = `Error: x\n    at https://app.tessel.example/static/a.js?token=STACK-5:1:2\n    phead=PHEAD-7`;
    window.dispatchEvent(new ErrorEvent('error', { message: 'token=MSG-4', error }));
    m.reportError(error);
    // The order matters below: `sent[0]` is the picture, `sent[1]` the error event and `sent[2]`
    // the direct report.
    expect(sent).toHaveLength(3);
    const everything = sent.map((u) => decodeURIComponent(u.toString())).join('\n');
    for (const value of planted) expect(everything).not.toContain(value);
    // what is not a credential still reads
    expect(sent[0].searchParams.get('src')).toBe('https://cdn.example/a.png?wx_access_token=***&phead=***');
    expect(sent[2].searchParams.get('msg')).toBe('save failed for {"authorization":"***","ok":1} cookie=***');
    expect(sent[1].searchParams.get('page')).toMatch(/^https:\/\/app\.tessel\.example\/indexBuildLocal\/5\?token=\*\*\*&access_token=\*\*\*&infos=/);
  });

  it('sends the trail of taps, address changes and service calls that led to a report', async () => {
    const m = await load('https://app.tessel.example/indexBuildLocal/5?token=abc');
    // Recorded before the start, so it must not show up in the trail.
    m.recordServiceCall('GET', 'https://api.example/before-start', 'ok', 3);
    m.startMonitor();
    document.body.innerHTML = '<div id="list" class="row item"><input data-testid="name" value="my cream"></div>';
    const input = document.querySelector('input') as HTMLInputElement;
    // a module that keeps its taps to itself still leaves them in the trail
    input.addEventListener('click', (e) => e.stopPropagation());
    input.click();
    m.recordServiceCall('POST', 'https://api.example/svc/save?token=abc', 'failed', 41.6);
    // The address changes before the event is raised, as in a browser, so a listener that reads
    // `location` sees the new one. The expected entry drops `#detail`, just as the first drops the
    // query.
    vi.stubGlobal('location', new URL('https://app.tessel.example/indexBuildLocal/5#detail'));
    window.dispatchEvent(new Event('hashchange'));
    m.reportError(new Error('save failed'));

    const trail = JSON.parse(sent[0].searchParams.get('trail') ?? '') as string[];
    // Strips the age in front of each entry, which depends on how fast the case runs. The duration
    // of a call stays and is rounded: 41.6 becomes 42ms.
    expect(trail.map((e) => e.replace(/^-?\d+ms /, ''))).toEqual([
      'navigation https://app.tessel.example/indexBuildLocal/5',
      'click input[name]',
      'api POST https://api.example/svc/save failed 42ms',
      'navigation https://app.tessel.example/indexBuildLocal/5',
    ]);
    // neither the user's text nor a query's values leave the page
    expect(sent[0].searchParams.get('trail')).not.toMatch(/my cream|abc|before-start/);
  });
});

describe('the behaviour trail', () => {
  it('goes first, then the stack, when a report would grow past what servers accept', async () => {
    vi.stubGlobal('location', new URL('https://app.tessel.example/'));
    vi.resetModules();
    const m = await import('./monitor');
    const sent: URL[] = [];
    vi.stubGlobal('Image', class {
      set src(value: string) {
        sent.push(new URL(value));
      }
    });
    m.startMonitor();
    for (let i = 0; i < 20; i++) m.recordServiceCall('GET', `https://api.example/${'x'.repeat(100)}`, 'ok', i);
    m.reportError(new Error('short'));
    // every character of this one takes nine in the address
    m.reportError(new Error('读'.repeat(800)));
    expect(sent.map((u) => u.searchParams.has('trail'))).toEqual([true, false]);
    expect(sent[0].searchParams.get('stack')).toContain('short');
    const long = sent[1];
    expect(long.toString().length).toBeLessThan(8000);
    // what is left of the error is its message's beginning
    expect(long.searchParams.get('msg')).toMatch(/^读{100,}$/);
    // The members that identify a report must survive the shortening, or it could not be linked to
    // the others of its page load.
    expect([long.searchParams.get('kind'), long.searchParams.get('pid'), long.searchParams.get('trace')]).toEqual([
      'render', 'tesselpage@0a1b2c3d4e5f607', sent[0].searchParams.get('trace'),
    ]);
    vi.unstubAllGlobals();
  });

  it('keeps the newest entries, by count and by size, oldest first', () => {
    // With room for three, adding `d` pushes out `a`. Ages are relative to the time passed to
    // `recent`: `b` was added at 1001, so at 1003 it reads -2ms.
    const trail = createTrail(3);
    ['a', 'b', 'c', 'd'].forEach((d, i) => trail.add('click', d, 1000 + i));
    expect(JSON.parse(trail.recent(1003, 1000))).toEqual(['-2ms click b', '-1ms click c', '0ms click d']);
    // The limit counts the whole JSON text, brackets and quotes included. These two entries take
    // exactly 30 characters and still fit; with a limit of 5 no entry does, and the result is an
    // empty list, still valid JSON.
    const two = trail.recent(1003, '["-1ms click c","0ms click d"]'.length);
    expect(JSON.parse(two)).toEqual(['-1ms click c', '0ms click d']);
    expect(trail.recent(1003, 5)).toBe('[]');
  });

  // At most three classes are kept, so `d` is left out, and the double space yields no empty
  // class. The element's text never appears in the description.
  it.each<[string, string]>([
    ['<button id="go" class="a  b c d">Buy now</button>', 'button#go.a.b.c'],
    ['<div data-testid="ball"></div>', 'div[ball]'],
    ['<span>secret text</span>', 'span'],
  ])('describes %s as %s', (html, described) => {
    document.body.innerHTML = html;
    expect(describeElement(document.body.firstElementChild as Element)).toBe(described);
  });
});

describe('the default project identifier', () => {
  it('is 26 characters: letters and digits, an at sign, 15 hexadecimal digits', async () => {
    // This path is not the mocked `@/settings`, so the real default is read: 10 + 1 + 15 = 26
    // characters.
    const defaults = (await import('@/settings/env.js')).default as { MONITOR_PID: string };
    expect(defaults.MONITOR_PID).toMatch(/^[A-Za-z0-9]{10}@[0-9a-f]{15}$/);
  });
});
