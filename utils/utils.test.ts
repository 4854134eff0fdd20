/*
 * Checks two ways of running several callbacks from one trigger: a named function on window that
 * addWindowEvent extends, and the single Subscription instance, which keeps its operations between
 * runs. Both must call them in the order of registration.
 */
import utils from './utils';
import Subscription from './Subscription';

describe('addWindowEvent', () => {
  const w = window as unknown as Record<string, unknown>;
  afterEach(() => {
    // Both cases install under this one global name, so a function left behind would be chained
    // into the next case.
    delete w.onResumeTest;
  });

  it('runs a function another script installed first, then each installed operation in order', () => {
    const calls: string[] = [];
    w.onResumeTest = (arg: unknown) => calls.push(`old:${String(arg)}`);
    utils.addWindowEvent('onResumeTest', (arg) => calls.push(`a:${String(arg)}`));
    utils.addWindowEvent('onResumeTest', (arg) => calls.push(`b:${String(arg)}`));
    (w.onResumeTest as (a: string) => void)('x');
    expect(calls).toEqual(['old:x', 'a:x', 'b:x']);
  });

  it('creates the global when there is none, or when the old value is not a function', () => {
    w.onResumeTest = 'not a function';
    const op = vi.fn();
    utils.addWindowEvent('onResumeTest', op);
    (w.onResumeTest as (a: number, b: number) => void)(1, 2);
    expect(op).toHaveBeenCalledWith(1, 2);
  });
});

describe('Subscription', () => {
  it('is one instance that runs every operation in registration order', () => {
    const order: number[] = [];
    Subscription.init().addEvent(() => order.push(1));
    Subscription.init().addEvent(() => order.push(2));
    expect(Subscription.init()).toBe(Subscription.init());
    Subscription.init().executeEvent();
    // The second run must repeat both operations, so executing may not empty the list: 1, 2
    // becomes 1, 2, 1, 2.
    Subscription.init().executeEvent();
    expect(order).toEqual([1, 2, 1, 2]);
  });
});
