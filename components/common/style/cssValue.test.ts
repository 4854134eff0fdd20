/*
 * Feeds hostile and ordinary page settings to the box, button and text style builders and to the
 * value helpers beneath them. A refused value must vanish on its own while the valid declarations
 * around it stay. The last test renders a box to HTML, to see that nothing slips into the style
 * attribute.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import Box, { boxStyle } from '../box';
import { buttonStyle } from '../button';
import { textStyle } from '../text';
import { cssColour, fontWeightText, pictureAddress } from '.';

/**
 * Several start with a valid colour or call and then go on, so a check of the beginning alone
 * would let them pass.
 */
const PROBES = [
  'red;border:40px solid;border-image:url(http://evil.example/x.png);position:fixed',
  'expression(alert(1))',
  '}',
  '@import url(http://evil.example/a.css)',
  'red}body{display:none',
  'url(http://evil.example/x.png)',
  'rgba(0,0,0,0.3);position:fixed',
  'javascript:alert(1)',
];

describe('style values from page settings', () => {
  it.each(PROBES)('drops %j wherever a colour goes', (probe) => {
    const gradient = { gradient1Color: probe, gradient2Color: '#fff' };
    expect(boxStyle({ type: 1, bgColor: probe })).toEqual({ backgroundImage: 'none' });
    // The second colour is valid, yet one refused stop drops the whole gradient.
    expect(boxStyle({ type: 2, ...gradient })).toEqual({});
    // Only the colours go: a border width of 1 still gives 0.1rem solid, and a blur of 2 still
    // gives 0 2px 2px.
    expect(boxStyle({ type: 1, bgColor: '#fff', showBorderWidth: true, borderWidth: 1, borderColor: probe, showShadowBlur: true, shadowBlur: 2, shadowColor: probe })).toEqual({
      backgroundColor: '#fff',
      backgroundImage: 'none',
      border: '0.1rem solid',
      boxShadow: '0 2px 2px',
    });
    expect(buttonStyle({ type: 1, bgColor: probe, color: probe })).toMatchObject({ backgroundColor: undefined, color: undefined });
    expect(textStyle({ type: 1, color: probe, fontWeight: probe, textAlign: probe })).toMatchObject({ color: undefined, fontWeight: undefined, textAlign: undefined });
  });

  // The near misses matter: three slashes are refused where two are kept below, and data:text/html
  // is refused where data:image/png is kept.
  it.each([
    ['javascript:alert(1)'],
    ['///evil.example/x.png'],
    ['ftp://a.example/x.png'],
    ['\\\\evil.example\\x.png'],
    ['data:text/html,<script>alert(1)</script>'],
  ])('drops the picture address %j', (address) => {
    expect(boxStyle({ type: 3, bgImage: address })).toEqual({});
    expect(buttonStyle({ type: 3, bgImage: address }).backgroundImage).toBeUndefined();
    expect(textStyle({ type: 3, textImage: address }).backgroundImage).toBeUndefined();
  });

  it.each([
    ['#fff', '#f0a8', '#FF0000', '#ff000080', 'red', 'transparent', 'currentColor', 'rgba(0,0,0,0.3)', 'rgb(255 0 0 / 50%)', 'hsl(120deg, 50%, 50%)', ' #fff '],
  ])('keeps the colour %j', (colour) => {
    expect(cssColour(colour)).toBe(colour.trim());
  });

  it('keeps real values: gradients, numeric texts, pictures on http(s), data:image and site paths', () => {
    // A rate1 of 0.2 becomes the 20% stop, and the missing second rate becomes 100%. The picture
    // comes first in the list, so CSS paints it over the gradient.
    expect(boxStyle({ type: 4, bgImage: '/nimbusimg/bg.png', gradient1Color: 'rgba(255,255,255,0.5)', gradient2Color: '#000', angle: '180', rate1: '0.2' })).toEqual({
      backgroundImage: 'url("/nimbusimg/bg.png"), linear-gradient(180deg, rgba(255,255,255,0.5) 20%, #000 100%)',
    });
    for (const address of ['https://img.example/a.png', 'http://img.example/a.png?x=1', 'data:image/png;base64,iVBORw0KGgo=', '/fastshow/file/a.png', 'img/a.png', '//img.example/a.png']) {
      expect(pictureAddress(address)).toBe(address);
    }
    expect(boxStyle({ type: 3, bgImage: '//img.example/a.png' })).toEqual({ backgroundImage: 'url("//img.example/a.png")' });
    expect(textStyle({ type: 1, fontSize: '20', fontWeight: '600', textAlign: 'center', color: '#333' })).toMatchObject({ fontSize: '20px', fontWeight: '600', textAlign: 'center', color: '#333' });
    expect(fontWeightText('bold')).toBe('bold');
  });

  it('a server-drawn box carries only its own declarations', () => {
    const html = renderToString(createElement(Box, { config: { type: 1, bgColor: PROBES[0], showRadius: true, radius: 4 } }));
    // The whole string is compared, so a leftover of the probe such as position:fixed would fail;
    // the radius of 4 comes out as 0.4rem.
    expect(html).toBe('<div style="background-image:none;border-radius:0.4rem;"></div>');
  });
});
