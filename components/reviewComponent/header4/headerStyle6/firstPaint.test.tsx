/*
 * Checks the first drawing of style 6 on server and client, and a target reached before the
 * dialog's code has loaded. Each test imports the view from a fresh module graph, and the bridge
 * is a mock whose last callback is called by hand to deliver a reading.
 */
import { act, render, screen } from '@testing-library/react';
import type { Mock } from 'vitest';
import Bridge from '@/utils/bridge';
import { serverThenClient } from '@/tests/serverDrawing';
import { resolveHeader4 } from '../resolveSettings';

vi.mock('@/utils/bridge', () => ({ default: { call: vi.fn() } }));
const call = Bridge.call as unknown as Mock;
const settings = resolveHeader4({ name: 'header4', type: 6 });

/**
 * Without the reset, the dialog code loaded by one test would already be there for the next, and
 * its late arrival could not be observed.
 */
async function freshView() {
  vi.resetModules();
  return (await import('./index')).default;
}
const answer = (percent: number) => act(() => (call.mock.calls.at(-1)?.[2] as (a: string) => void)(JSON.stringify({ percent })));

// a fresh module graph compiles the kit's code again: give it time on a busy machine
const ARRIVAL = { timeout: 25_000 };
vi.setConfig({ testTimeout: 30_000 });

beforeEach(() => {
  call.mockReset();
  localStorage.clear();
  // the ring is not what these tests look at
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => vi.restoreAllMocks());

describe('headerStyle6 first drawing', () => {
  it('the server draws the resting view with the default settings; the phone takes over without a mismatch and then reads its count', async () => {
    const HeaderStyle6 = await freshView();
    // The stored count of 5 is the lowest that earns the title 充电达人, so seeing that title proves
    // the count was read on the client.
    const drawn = await serverThenClient(<HeaderStyle6 settings={settings} />, () => {
      localStorage.setItem('module150_chargeNum', '5');
    });
    expect(drawn.errors).toEqual([]);
    expect(drawn.html).toContain('目标未完成');
    // No class of the UI kit may appear in the server's markup, since the kit comes with the
    // dialog.
    expect(drawn.html).not.toMatch(/adm-/);
    expect(drawn.container).toHaveTextContent('充电达人');
    drawn.unmount();
  });

  it('a target reached before the dialog code is there opens the dialog once it arrives', async () => {
    const HeaderStyle6 = await freshView();
    render(<HeaderStyle6 settings={settings} />);
    // Storage is empty, so the target is 100 and this reading reaches it.
    answer(100);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByRole('dialog', {}, ARRIVAL)).toHaveTextContent('哈喽，你当前的充电目标已完成！');
  });
});
