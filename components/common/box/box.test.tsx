/*
 * Checks how a box configuration turns into the inline style of one div. The first suite calls
 * `boxStyle` directly, mostly from a table, and pins whether the configuration or the caller wins
 * for a CSS property. The second renders `Box` and checks that the id, class, content and handlers
 * reach the element itself. `window` exists here, so each look is worked out afresh and the map
 * kept for the server plays no part.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { CSSProperties } from 'react';
import type { BoxConfig } from '@/types/style';
import Box, { boxStyle } from '.';

const gradient = { gradient1Color: '#f00', gradient2Color: '#00f' };
/**
 * The configuration names two colours and no angle or stops, so 90deg, 0% and 100% come from the
 * style helper.
 */
const gradientCss = 'linear-gradient(90deg, #f00 0%, #00f 100%)';

describe('boxStyle', () => {
  // Columns are the name, the configuration, the caller's style and the expected members. Ten
  // design pixels make 1rem, so width '360' gives 36rem and radius '12' gives 1.2rem, while the
  // shadow keeps CSS pixels: blur 8 gives 0 2px 8px.
  it.each<[string, BoxConfig | undefined, CSSProperties | undefined, CSSProperties]>([
    ['type 1 sets the colour and removes any picture', { type: 1, bgColor: '#f2f2f2' }, { backgroundImage: 'url(a.png)' }, { backgroundColor: '#f2f2f2', backgroundImage: 'none' }],
    ['type 1 as a numeric text', { type: '1', bgColor: '#fff' }, undefined, { backgroundColor: '#fff', backgroundImage: 'none' }],
    ['type 2 sets the gradient', { type: 2, ...gradient }, undefined, { backgroundImage: gradientCss }],
    ['type 2 without colours keeps what is there', { type: 2 }, { backgroundImage: 'url(own.png)' }, { backgroundImage: 'url(own.png)' }],
    [
      'type 3 uses the picture, not the colour',
      { type: 3, bgImage: 'https://x/bg.png', bgColor: '#123' },
      { backgroundColor: '#eee' },
      { backgroundImage: 'url("https://x/bg.png")', backgroundColor: '#eee' },
    ],
    ['type 4 lays the picture over the gradient', { type: 4, bgImage: 'p.png', ...gradient }, undefined, { backgroundImage: `url("p.png"), ${gradientCss}` }],
    ['type 4 without gradient colours is the picture alone', { type: 4, bgImage: 'p.png' }, undefined, { backgroundImage: 'url("p.png")' }],
    ['other types set nothing', { type: 5, bgColor: '#123', bgImage: 'p.png', ...gradient }, { background: 'red' }, { background: 'red', backgroundColor: undefined, backgroundImage: undefined }],
    ['bgType 1 stretches', { bgType: 1 }, undefined, { backgroundSize: '100% 100%' }],
    ['bgType 2 covers from the top centre', { bgType: '2' }, undefined, { backgroundSize: 'cover', backgroundPosition: 'center top' }],
    ['bgType 3 is full width, not repeated', { bgType: 3 }, undefined, { backgroundSize: '100% auto', backgroundRepeat: 'no-repeat' }],
    ['other bgType sets nothing', { bgType: 4 }, { backgroundSize: 'contain' }, { backgroundSize: 'contain', backgroundPosition: undefined }],
    ['showWH in design pixels, over the caller', { showWH: true, width: '360', height: 100 }, { width: '1px', height: '1px' }, { width: '36rem', height: '10rem' }],
    ['showWH off keeps the caller', { width: 360, height: 100 }, { width: '1px' }, { width: '1px', height: undefined }],
    ['square corners without showRadius', { radius: 10 }, undefined, { borderRadius: undefined }],
    [
      'radius, border and shadow win over the caller',
      { showRadius: true, radius: '12', showBorderWidth: true, borderWidth: '2', borderColor: 'red', showShadowBlur: true, shadowBlur: 8, shadowColor: '#000' },
      { borderRadius: '1px', border: 'none', boxShadow: 'none' },
      { borderRadius: '1.2rem', border: '0.2rem solid red', boxShadow: '0 2px 8px #000' },
    ],
  ])('%s', (_name, config, style, expected) => {
    const out = boxStyle(config, style);
    // Compares just the members a row lists, so extra ones in the result pass. An expected
    // `undefined` is met both by a member that is absent and by one set to undefined.
    for (const [key, value] of Object.entries(expected)) expect(out[key as keyof CSSProperties]).toEqual(value);
  });

  it('fitting comes after the background, so the picture fitting wins', () => {
    // The caller's repeat loses because the style for bgType 3 is spread last and brings its own
    // no-repeat; type 3 by itself sets nothing but the picture.
    expect(boxStyle({ type: 3, bgImage: 'p.png', bgType: 3 }, { backgroundRepeat: 'repeat' })).toMatchObject({
      backgroundImage: 'url("p.png")',
      backgroundRepeat: 'no-repeat',
      backgroundSize: '100% auto',
    });
  });

  it('without sub-configuration it is the caller style', () => {
    expect(boxStyle(undefined, { margin: '1rem' })).toEqual({ margin: '1rem' });
  });
});

describe('Box', () => {
  it('draws one block with the content, look and id', () => {
    const { container } = render(
      <Box id="bg" className="own" config={{ type: 1, bgColor: 'rgb(1, 2, 3)' }}>
        <span>inside</span>
      </Box>,
    );
    // The first child must be the block itself, so a wrapper added around it would fail the checks
    // below.
    const el = container.firstElementChild as HTMLElement;
    expect(el.tagName).toBe('DIV');
    expect(el).toHaveAttribute('id', 'bg');
    expect(el).toHaveClass('own');
    expect(el).toHaveStyle({ backgroundColor: 'rgb(1, 2, 3)' });
    expect(screen.getByText('inside').parentElement).toBe(el);
  });

  // `as const` keeps each prop name a literal type, paired with the event that should trigger it.
  it.each([
    ['onClick', fireEvent.click],
    ['onTouchStart', fireEvent.touchStart],
    ['onTouchMove', fireEvent.touchMove],
    ['onTouchEnd', fireEvent.touchEnd],
    ['onPointerDown', fireEvent.pointerDown],
    ['onPointerMove', fireEvent.pointerMove],
    ['onPointerUp', fireEvent.pointerUp],
  ] as const)('passes %s to the element', (prop, fire) => {
    const handler = vi.fn();
    const { container } = render(<Box {...{ [prop]: handler }} />);
    fire(container.firstElementChild as Element);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
