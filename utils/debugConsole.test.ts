/**
 * Checks when the on-page console is wanted, that it is loaded and started only once, and whether
 * its command line may evaluate input. The module under test keeps a started flag, so each start
 * test resets the modules and imports a fresh copy. A stubbed VConsole global stands for the real
 * script. The settings object is hoisted because the mock below is moved above the imports and
 * needs it by then.
 */
const mockSettings = vi.hoisted(() => ({ sitePrefix: '..', servEnv: 'release' }));
vi.mock('@/settings', () => ({ default: mockSettings }));

import { COMMAND_LINE_OFF, shouldStartDebugConsole } from './debugConsole';

describe('shouldStartDebugConsole', () => {
  it.each([
    ['https://app.example/indexBuildLocal/5', 'test', true],
    ['https://app.example/indexBuildLocal/5', 'release', false],
    ['https://app.example/indexBuildLocal/5?a=1', 'release', true],
    ['https://app.example/indexBuildLocal/5?infoId=5&a=1', 'release', true],
    // a plain substring test: a name ending in "a" with a value starting with 1 counts too
    ['https://app.example/indexBuildLocal/5?data=12', 'release', true],
    ['https://app.example/indexBuildLocal/5?a=2', 'release', false],
    ['https://app.example/indexBuildLocal/5?A=1', 'release', false],
  ])('%s with SERV_ENV %s -> %s', (href, servEnv, expected) => {
    // A test build starts the console whatever the address says; elsewhere the match is
    // case-sensitive, so A=1 does not count.
    expect(shouldStartDebugConsole(href, servEnv)).toBe(expected);
  });
});

describe('startDebugConsole', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it('loads the console script from the site js folder once and starts the console when it arrives', async () => {
    vi.resetModules();
    const { startDebugConsole } = await import('./debugConsole');
    startDebugConsole();
    // The flag set by the first call makes this one return before it adds a second script.
    startDebugConsole();
    const scripts = document.querySelectorAll('script');
    expect(scripts).toHaveLength(1);
    expect(scripts[0].getAttribute('src')).toBe('../js/vconsole.min.js');

    const started = vi.fn();
    // The global appears only after the script element was added, as with a real download, and the
    // load handler looks it up then. It is a plain function because an arrow function cannot be
    // called with new.
    vi.stubGlobal('VConsole', function VConsole() {
      started();
    });
    scripts[0].dispatchEvent(new Event('load'));
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('starts a console already on the page without loading it again', async () => {
    vi.resetModules();
    const { startDebugConsole } = await import('./debugConsole');
    const started = vi.fn();
    vi.stubGlobal('VConsole', function VConsole() {
      started();
    });
    startDebugConsole();
    expect(started).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });

  describe('its command line', () => {
    /** A console with the log model the real one has; its own evaluator records what it ran. */
    function stubConsole() {
      const ran: string[] = [];
      const logs: Array<{ type: string; origData: unknown[] }> = [];
      // In a release build, starting the console replaces evalCommand on this very object, so the
      // test calls it through the model to reach whichever version is in place.
      const model = {
        evalCommand: (cmd: string) => ran.push(cmd),
        addLog: (item: { type: string; origData: unknown[] }) => logs.push(item),
      };
      vi.stubGlobal('VConsole', function VConsole(this: { log: unknown }) {
        this.log = { model };
      });
      return { ran, logs, model };
    }

    it.each<[string, string, boolean]>([
      ['test', 'evaluates, under the test build\u2019s policy', true],
      ['release', 'says it is off, and evaluates nothing', false],
    ])('in a %s build %s', async (servEnv, _n, evaluates) => {
      // The mocked settings share this object, and its servEnv is read when the console starts, so
      // it must be set before that.
      mockSettings.servEnv = servEnv;
      vi.resetModules();
      const { startDebugConsole } = await import('./debugConsole');
      const { ran, logs, model } = stubConsole();
      startDebugConsole();
      model.evalCommand('1+1');
      // In release the typed command is only logged, followed by the notice, and the stub's own
      // evaluator never runs.
      expect(ran).toEqual(evaluates ? ['1+1'] : []);
      expect(logs.some((l) => l.origData.includes(COMMAND_LINE_OFF))).toBe(!evaluates);
      // The object outlives the test and the cleanup does not reset it, so the value is put back
      // by hand.
      mockSettings.servEnv = 'release';
    });
  });
});
