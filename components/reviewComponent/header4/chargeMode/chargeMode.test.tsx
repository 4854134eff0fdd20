import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import ChargeMode from './index';
import SlideModal from '../slideModal';

function Harness({ initial = true }: { initial?: boolean }) {
  const [show, setShow] = useState(initial);
  return (
    <>
      <button type="button" onClick={() => setShow(true)}>open</button>
      <ChargeMode show={show} close={() => setShow(false)} />
    </>
  );
}

const rows = () => screen.getByTestId('chargeMode').querySelectorAll('[data-chosen]');

describe('charge mode panel', () => {
  it('lists the three modes, marking only the first', () => {
    render(<Harness />);
    expect([...rows()].map((r) => r.textContent)).toEqual([
      '标准模式智能充电模式，按需正常充电',
      '快速模式关闭WIFI、蓝牙及自动加快 充电速度',
      '睡眠模式减低屏幕亮度、关闭WIFI及 蓝牙减少电',
    ]);
    const marks = [...rows()].map((r) => r.querySelectorAll('img').length);
    expect(marks).toEqual([2, 1, 1]); // row picture everywhere, mark picture in the chosen row only
    expect(rows()[0].querySelectorAll('img')[1].getAttribute('src')).toMatch(/\/nimbusimg\/modules\/charge_mode_close_3\.png$/);
  });

  it('a tap on the panel changes nothing; a tap on the mask closes mask and panel', () => {
    render(<Harness />);
    fireEvent.click(rows()[1]);
    expect(rows()[0].getAttribute('data-chosen')).toBe('true');
    fireEvent.click(screen.getByTestId('slideModal-layer'));
    expect(screen.getByTestId('chargeMode')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('slideModal-mask'));
    expect(screen.queryByTestId('chargeMode')).toBeNull();
    expect(screen.queryByTestId('slideModal-mask')).toBeNull();
  });

  it('holds the page still while shown and gives scrolling back after', () => {
    document.body.style.overflowY = 'scroll';
    render(<Harness initial={false} />);
    expect(document.documentElement.style.overflowY).toBe('');
    fireEvent.click(screen.getByText('open'));
    expect(document.documentElement.style.overflowY).toBe('hidden');
    expect(document.body.style.overflowY).toBe('hidden');
    expect(document.body.style.height).toBe('auto');
    fireEvent.click(screen.getByTestId('slideModal-mask'));
    expect(document.documentElement.style.overflowY).toBe('');
    expect(document.body.style.overflowY).toBe('scroll');
    expect(document.body.style.height).toBe('');
  });
});

describe('slide-up dialog', () => {
  it('stops taps at the layer and calls close when given one', () => {
    const close = vi.fn();
    const outside = vi.fn();
    render(
      <div onClick={outside}>
        <SlideModal show close={close} extraStyle={{ paddingTop: 3 }}>
          <span>inside</span>
        </SlideModal>
      </div>,
    );
    fireEvent.click(screen.getByText('inside'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(outside).not.toHaveBeenCalled();
    expect(screen.getByTestId('slideModal-layer').style.paddingTop).toBe('3px');
  });

  it('draws nothing while show is false', () => {
    render(<SlideModal show={false}><span>inside</span></SlideModal>);
    expect(screen.queryByText('inside')).toBeNull();
  });
});
