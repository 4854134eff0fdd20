/*
 * Checks how a button record becomes a style, a label and an optional icon. `buttonStyle` is
 * tested on its own first, with records set against a caller's style; then `Button` is rendered to
 * see which label is chosen, where the icon stands and whether taps are passed on. Size, radius,
 * border and shadow override the caller once the record turns them on, whereas the caller's
 * background, colour and opacity are dropped whatever the record says.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { CSSProperties } from 'react';
import type { ButtonConfig } from '@/types/style';
import Button, { buttonStyle } from '.';
import styles from './button.module.css';

const gradient = { gradient1Color: '#f00', gradient2Color: '#00f' };
const gradientCss = 'linear-gradient(90deg, #f00 0%, #00f 100%)';

describe('buttonStyle', () => {
  // A missing type counts as 2, the gradient, and '1' is read as the number 1. Type 9 matches no
  // background, which shows that the caller's fill is dropped even when nothing replaces it, while
  // margin passes. Ten design pixels make 1rem: radius 20 gives 2rem, border width 1 gives 0.1rem.
  it.each<[string, ButtonConfig | undefined, CSSProperties | undefined, CSSProperties]>([
    ['no type is a gradient button', { ...gradient }, undefined, { backgroundImage: gradientCss }],
    ['type 1 is the solid colour', { type: 1, bgColor: '#123', ...gradient }, undefined, { backgroundColor: '#123', backgroundImage: undefined }],
    ['type as a numeric text', { type: '1', bgColor: '#123' }, undefined, { backgroundColor: '#123' }],
    [
      'type 3 is the stretched picture',
      { type: 3, bgImage: 'https://x/b.png', bgColor: '#123' },
      { backgroundRepeat: 'repeat-x', backgroundSize: 'contain' },
      { backgroundImage: 'url("https://x/b.png")', backgroundRepeat: 'no-repeat', backgroundSize: '100% 100%', backgroundColor: undefined },
    ],
    ['label colour and whole-button opacity', { color: '#fff', bgOpacity: '0.5' }, undefined, { color: '#fff', opacity: 0.5 }],
    [
      "the caller's background, colour and opacity never survive",
      { type: 9 },
      { background: 'red', backgroundColor: 'red', backgroundImage: 'url(x.png)', color: 'red', opacity: 0.3, margin: '1rem' },
      { background: undefined, backgroundColor: undefined, backgroundImage: undefined, color: undefined, opacity: undefined, margin: '1rem' },
    ],
    [
      "size, radius, border and shadow win over the caller's style",
      {
        showWH: true, width: '120', height: 40, showRadius: true, radius: 20,
        showBorderWidth: true, borderWidth: 1, borderColor: '#000', showShadowBlur: true, shadowBlur: 6, shadowColor: '#999',
      },
      { width: '1rem', height: '1rem', borderRadius: '3px', border: 'none', boxShadow: 'none' },
      { width: '12rem', height: '4rem', borderRadius: '2rem', border: '0.1rem solid #000', boxShadow: '0 2px 6px #999' },
    ],
    [
      "with the flags off the caller's values stay",
      { width: 120, radius: 20, borderWidth: 1, shadowBlur: 6 },
      { width: '1rem', borderRadius: '3px', border: 'none', boxShadow: 'none' },
      { width: '1rem', borderRadius: '3px', border: 'none', boxShadow: 'none' },
    ],
  ])('%s', (_name, config, style, expected) => {
    const out = buttonStyle(config, style);
    // Reading the member and comparing it with `undefined` accepts two cases: `color` is present
    // but undefined when the record has none, whereas `backgroundImage` is absent for type 1.
    for (const [key, value] of Object.entries(expected)) expect(out[key as keyof CSSProperties]).toEqual(value);
  });

  it('a gradient button without colours has no fill of its own', () => {
    // Empty colour texts yield no gradient, and the caller's red is dropped all the same, so no
    // inline fill is left.
    const out = buttonStyle({ gradient1Color: '', gradient2Color: '' }, { background: 'red' });
    expect(out.backgroundImage).toBeUndefined();
    expect(out.background).toBeUndefined();
    expect(out.backgroundColor).toBeUndefined();
  });
});

describe('Button', () => {
  // Children are used when `text` is not a string, so both `{}` and no record at all show the
  // caller's content.
  it.each<[string, ButtonConfig | undefined, string, string]>([
    ['text wins over content', { text: 'Go' }, 'own', 'Go'],
    ['without text the content is the label', {}, 'own', 'own'],
    ['without sub-configuration too', undefined, 'own', 'own'],
  ])('%s', (_name, config, children, expected) => {
    const { container } = render(<Button config={config}>{children}</Button>);
    expect(container.firstElementChild).toHaveTextContent(expected);
  });

  it('draws the row with the module look, label at its own opacity', () => {
    const { container } = render(<Button config={{ text: 'Go', opacity: '0.6' }} className="own" />);
    const row = container.firstElementChild as HTMLElement;
    expect(row).toHaveClass(styles.button as string, 'own');
    // `opacity` fades the label's span alone; the whole row is faded by `bgOpacity`.
    expect(screen.getByText('Go')).toHaveStyle({ opacity: '0.6' });
    expect(row.querySelector('img')).toBeNull();
  });

  // Without a size the default of 14 applies. The icon is sized in CSS pixels, while its gap to
  // the label is 6 design pixels, 0.6rem.
  it.each([
    [undefined, '14px'],
    [20, '20px'],
  ])('icon of size %j is drawn before the label at %s', (iconSize, expected) => {
    const { container } = render(<Button config={{ text: 'Go' }} icon="https://x/i.png" iconSize={iconSize} />);
    const row = container.firstElementChild as HTMLElement;
    const img = row.firstElementChild as HTMLImageElement;
    expect(img.tagName).toBe('IMG');
    expect(img.getAttribute('src')).toBe('https://x/i.png');
    expect(img).toHaveStyle({ width: expected, height: expected, marginRight: '0.6rem' });
    expect(img.nextElementSibling).toHaveTextContent('Go');
  });

  it('passes taps to the caller', async () => {
    const onClick = vi.fn();
    render(<Button config={{ text: 'Go' }} onClick={onClick} />);
    // The click lands on the label's span and reaches the row's handler by bubbling.
    await userEvent.click(screen.getByText('Go'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
