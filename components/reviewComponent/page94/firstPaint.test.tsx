/*
 * Checks the page's first drawing and its first taps, when storage has not been read and the
 * dialog code has not arrived. Every test imports the page through a reset module registry,
 * because both the loaded dialogs and the load moment would otherwise carry over from the test
 * before. The server drawing and the phone are given different clocks and storage, so reading
 * either one too early would show up as a mismatch.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { serverThenClient } from '@/tests/serverDrawing';
import type { ProductRecord } from './product';
import { PRODUCT_LIST_KEY } from './productStore';

const product: ProductRecord = {
  id: 1000,
  proName: '面霜',
  brand: '某牌',
  typeId: 0,
  statusId: 0,
  proDate: '2024-1-1',
  expireDate: '2024-9-6',
  note: '早晚用',
};

// each test starts with no dialog code loaded and a page that has not taken its moment yet
async function freshPage() {
  // The reset has to come before the import, or the cached page would be returned with its earlier
  // state.
  vi.resetModules();
  return (await import('./index')).default;
}

// a fresh module graph compiles the kit's code again: give it time on a busy machine
const ARRIVAL = { timeout: 25_000 };
vi.setConfig({ testTimeout: 30_000 });

beforeEach(() => {
  localStorage.clear();
  // Only Date is faked. Real timers keep running, which the waits for late dialog code depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('page94 first drawing', () => {
  it.each([
    ['no stored list', null, 'page94-empty'],
    ['a stored product', [product], 'page94-days'],
  ])('the server draws the resting page; with %s the phone takes over without a mismatch', async (_label, stored, after) => {
    const Page94 = await freshPage();
    // the server's clock and storage differ from the phone's
    vi.setSystemTime(new Date(2030, 0, 1));
    const drawn = await serverThenClient(<Page94 configs={{ name: 'page94' }} />, () => {
      // Runs between the server drawing and the client's takeover, so the stored list exists only
      // for the phone.
      vi.setSystemTime(new Date(2024, 8, 5, 10, 0, 0));
      if (stored) localStorage.setItem(PRODUCT_LIST_KEY, JSON.stringify(stored));
    });
    expect(drawn.errors).toEqual([]);
    expect(drawn.html).toContain('美妆产品清单管理');
    expect(drawn.html).toContain('护肤品');
    // storage and the clock are read once mounted, on the phone
    const view = within(drawn.container);
    expect(view.getByTestId(after)).toBeInTheDocument();
    // From 10:00 on 5 September to midnight of the 6th is 14 hours, rounded up to 1 day; the
    // server's 2030 clock would have made it expired.
    if (stored) expect(view.getByTestId('page94-days')).toHaveTextContent('剩余天数1天');
    drawn.unmount();
  });

  it('draws no kit markup before the first tap', async () => {
    const Page94 = await freshPage();
    const drawn = await serverThenClient(<Page94 configs={{ name: 'page94' }} />);
    expect(drawn.html).not.toMatch(/adm-/);
    expect(drawn.container.innerHTML).not.toMatch(/adm-/);
    drawn.unmount();
  });
});

describe('page94 tap before the dialog code is there', () => {
  it.each([
    ['add', () => fireEvent.click(screen.getByText('+')), '新增产品信息'],
    ['a card', () => fireEvent.click(screen.getByText('面霜')), '产品详情'],
  ])('a tap on %s opens its dialog once the code arrives', async (_label, tap, title) => {
    localStorage.setItem(PRODUCT_LIST_KEY, JSON.stringify([product]));
    const Page94 = await freshPage();
    render(<Page94 configs={{ name: 'page94' }} />);
    tap();
    // Checked in the same turn as the tap, before any import could have resolved.
    expect(screen.queryByText(title)).toBeNull();
    expect(await screen.findByText(title, {}, ARRIVAL)).toBeInTheDocument();
  });

  it('a tap on the date row opens the calendar', async () => {
    const Page94 = await freshPage();
    render(<Page94 configs={{ name: 'page94' }} />);
    fireEvent.click(screen.getByText('+'));
    await screen.findByText('新增产品信息', {}, ARRIVAL);
    fireEvent.click(screen.getByRole('button', { name: /^生产日期/ }));
    expect(await screen.findByTestId('page94-date-selector', {}, ARRIVAL)).toBeInTheDocument();
  });
});
