/*
 * Renders the spacer with different settings and reads back the inline styles of its outermost
 * element, which carry both the spacing and the background.
 */
import { render } from '@testing-library/react';
import Module2 from './index';

describe('module2 spacer', () => {
  // Both properties are checked in each row, so a height cannot come with a stray margin. Type 7
  // is not 1 and so pulls up like 2: distance 5 gives -5px.
  it.each([
    ['defaults', {}, { height: '12px', marginTop: '' }],
    ['type 2 pulls up', { type: 2, distance: 20 }, { height: '0px', marginTop: '-20px' }],
    ['type and distance as text', { type: '1', distance: '30' }, { height: '30px', marginTop: '' }],
    ['any other type removes space', { type: 7, distance: 5 }, { height: '0px', marginTop: '-5px' }],
  ])('%s', (_label, settings, expected) => {
    const { container } = render(<Module2 configs={{ name: 'module2', ...settings }} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.height).toBe(expected.height);
    expect(box.style.marginTop).toBe(expected.marginTop);
  });

  it('fills the space with its bgConfig', () => {
    const { container } = render(
      <Module2 configs={{ name: 'module2', bgConfig: { type: 1, bgColor: 'rgb(255, 0, 0)' } }} />,
    );
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe('rgb(255, 0, 0)');
  });
});
