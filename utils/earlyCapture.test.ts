import { readFileSync } from 'node:fs';
import path from 'node:path';
import { EARLY_SCRIPT } from '@/pages/inlineScripts';
import { replayTaps, takeEarlyFailures, takeEarlyTaps } from './earlyCapture';

const root = path.resolve(__dirname, '..');
const run = (code: string) => (0, eval)(code);
const overlayScript = (name: string) => run(readFileSync(path.join(root, 'public/js', name), 'utf8'));
type Overlay = Record<'showToast' | 'showBigToast' | 'showLoading' | 'hideLoading', (o?: unknown) => void>;
const w = window as unknown as Overlay & { __early?: unknown; __overlayReady?: unknown };

// a server-drawn root, and an element of the page outside it
function serverPage() {
  document.body.innerHTML =
    '<div id="root"><button id="ask">ask</button><span id="tab"><i id="inner">tab</i></span><a id="link" href="#x"><b id="inLink">go</b></a></div><p id="outside">x</p>';
  const $ = (id: string) => document.getElementById(id)!;
  return $;
}

const click = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 5, clientY: 7 }));

beforeEach(() => run(EARLY_SCRIPT));
afterEach(() => {
  takeEarlyTaps();
  takeEarlyFailures();
  for (const n of ['showToast', 'showBigToast', 'showLoading', 'hideLoading', '__early', '__overlayReady']) delete (w as Record<string, unknown>)[n];
  document.body.innerHTML = '';
});

describe('taps before takeover', () => {
  it('keeps taps inside the root, in order, not those on links or outside it', () => {
    const $ = serverPage();
    for (const id of ['ask', 'link', 'inner', 'outside', 'inLink', 'ask']) click($(id));
    expect(takeEarlyTaps().map((t) => [t.el.id, t.x, t.y])).toEqual([
      ['ask', 5, 7],
      ['inner', 5, 7],
      ['ask', 5, 7],
    ]);
  });

  it('stops keeping once taken: a later tap belongs to the live page', () => {
    const $ = serverPage();
    click($('ask'));
    expect(takeEarlyTaps()).toHaveLength(1);
    click($('ask'));
    expect(takeEarlyTaps()).toEqual([]);
  });

  it('replays each kept tap once on its element, in order, skipping one whose element is gone', () => {
    const $ = serverPage();
    click($('ask'));
    click($('inner'));
    click($('ask'));
    const taps = takeEarlyTaps();
    const seen: string[] = [];
    // the handlers the takeover attaches
    $('ask').addEventListener('click', (e) => seen.push(`ask@${(e as MouseEvent).clientX},${(e as MouseEvent).clientY}`));
    $('tab').addEventListener('click', (e) => seen.push(`tab<-${(e.target as Element).id}`));
    replayTaps(taps);
    expect(seen).toEqual(['ask@5,7', 'tab<-inner', 'ask@5,7']);
    seen.length = 0;
    $('ask').remove();
    replayTaps(taps);
    expect(seen).toEqual(['tab<-inner']);
  });

  it('gives nothing on a document without the head script', () => {
    delete w.__early;
    expect(takeEarlyTaps()).toEqual([]);
    expect(takeEarlyFailures()).toEqual([]);
  });
});

describe('failed loads before the monitor', () => {
  it('keeps every element whose load failed until taken, then no more', () => {
    const img = document.createElement('img');
    document.body.appendChild(img);
    img.dispatchEvent(new Event('error'));
    window.dispatchEvent(new Event('error'));
    expect(takeEarlyFailures()).toEqual([img]);
    img.dispatchEvent(new Event('error'));
    expect(takeEarlyFailures()).toEqual([]);
  });
});

describe('overlay functions before their scripts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('exist from the start and run early calls in order once the scripts are in', () => {
    for (const n of ['showToast', 'showBigToast', 'showLoading', 'hideLoading'] as const) expect(w[n]).toEqual(expect.any(Function));
    w.showLoading({ text: '加载中' });
    w.showToast({ text: '早' });
    w.hideLoading();
    w.showBigToast({ text: '大' });
    // the toast script alone: the first call waits for its script, and so do those after it
    overlayScript('toast.js');
    expect(document.body.textContent).toBe('');
    overlayScript('loading.js');
    // loading shown, the toast shown, loading hidden again; the big toast still waits
    expect(document.getElementById('root')).toBeNull();
    expect(document.body.textContent).toBe('早');
    overlayScript('bigToast.js');
    // the big toast, called last, covers the toast as it does when called live
    expect(document.body.textContent).toBe('大');
    // later calls go straight to the real functions
    w.showLoading({ text: '再等等' });
    expect(document.body.textContent).toContain('再等等');
  });

  it('a failing early call does not stop those after it', () => {
    w.showToast({ text: '一' });
    w.showToast({ text: '二' });
    const real = vi.fn((o: { text: string }) => {
      if (o.text === '一') throw new Error('broken');
    });
    w.showToast = real as unknown as Overlay['showToast'];
    (w.__overlayReady as () => void)();
    expect(real.mock.calls.map(([o]) => o.text)).toEqual(['一', '二']);
    expect(() => vi.runAllTimers()).toThrow('broken');
  });
});
