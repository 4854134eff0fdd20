/*
 * Table-driven checks that pin the exact CSS text the style helpers give for configured values.
 * Each row holds an input and its expected output and runs through the one assertion of its table,
 * so rows share no state and their order is free. The helpers come in through the folder's index,
 * which puts its re-exports under test as well.
 */
import { borderStyle, cssUrl, decorationStyle, gradientCss, num, radiusStyle, rem, shadowStyle, sizeStyle } from '.';

describe('num', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 0.5 ', 0.5],
    ['0', 0],
    [0, 0],
    ['', undefined],
    ['  ', undefined],
    ['12px', undefined],
    [Number.NaN, undefined],
    [undefined, undefined],
    [null, undefined],
    [true, undefined],
  ])('%j -> %j', (input, expected) => {
    // `toBe` tells undefined from 0, which matters because callers fall back with `??`. '12px' is
    // undefined since `Number` rejects the whole text where `parseFloat` would give 12, and `true`
    // is undefined although `Number(true)` is 1.
    expect(num(input)).toBe(expected);
  });
});

describe('rem and cssUrl', () => {
  it.each([
    [10, '1rem'],
    [6, '0.6rem'],
    [0, '0rem'],
    [355, '35.5rem'],
  ])('rem(%d) = %s', (px, expected) => {
    // The division by 10 gives 355 / 10 = 35.5, and zero keeps its unit.
    expect(rem(px)).toBe(expected);
  });

  it.each([
    ['https://a.b/c.png', 'url("https://a.b/c.png")'],
    ['a"b.png', 'url("a\\"b.png")'],
    ['a\\b.png', 'url("a\\\\b.png")'],
    ['a\nb.png', 'url("a b.png")'],
  ])('cssUrl(%j) = %s', (address, expected) => {
    // A backslash or quote gains one backslash, while a line break becomes a space because a raw
    // one would break the quoted CSS string.
    expect(cssUrl(address)).toBe(expected);
  });
});

describe('gradientCss', () => {
  it.each([
    [{ gradient1Color: '#f00', gradient2Color: '#00f' }, 'linear-gradient(90deg, #f00 0%, #00f 100%)'],
    [
      { angle: '180', gradient1Color: '#f00', gradient2Color: '#00f', rate1: '0.2', rate2: 0.8 },
      'linear-gradient(180deg, #f00 20%, #00f 80%)',
    ],
    [{ angle: 0, gradient1Color: 'red', gradient2Color: 'blue', rate1: 0.07 }, 'linear-gradient(0deg, red 7%, blue 100%)'],
    [{ angle: '', gradient1Color: 'red', gradient2Color: 'blue', rate2: '' }, 'linear-gradient(90deg, red 0%, blue 100%)'],
    [{ gradient1Color: '', gradient2Color: '' }, undefined],
    [{ gradient1Color: '#f00' }, undefined],
    [{ gradient2Color: '#f00' }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('%j -> %s', (config, expected) => {
    // Angle 0 must survive as 0deg, while an empty angle falls back to 90. Rate 0.07 guards the
    // rounding: 0.07 * 100 is 7.000000000000001 in floating point, yet must print as 7%.
    expect(gradientCss(config)).toBe(expected);
  });
});

describe('decoration', () => {
  it.each([
    ['size off', sizeStyle, { width: 100, height: 50 }, {}],
    ['size on', sizeStyle, { showWH: true, width: '100', height: 50 }, { width: '10rem', height: '5rem' }],
    ['size on, height missing', sizeStyle, { showWH: true, width: 30 }, { width: '3rem' }],
    ['radius off keeps square corners', radiusStyle, { radius: 8 }, {}],
    ['radius on', radiusStyle, { showRadius: true, radius: '8' }, { borderRadius: '0.8rem' }],
    ['radius on, empty counts as 0', radiusStyle, { showRadius: true, radius: '' }, { borderRadius: '0rem' }],
    ['border off', borderStyle, { borderWidth: 2, borderColor: '#fff' }, {}],
    ['border on', borderStyle, { showBorderWidth: true, borderWidth: '2', borderColor: '#fff' }, { border: '0.2rem solid #fff' }],
    ['border on, no colour', borderStyle, { showBorderWidth: true, borderWidth: 1 }, { border: '0.1rem solid' }],
    ['shadow off', shadowStyle, { shadowBlur: 4, shadowColor: '#000' }, {}],
    ['shadow on', shadowStyle, { showShadowBlur: true, shadowBlur: '4', shadowColor: 'rgba(0,0,0,0.3)' }, { boxShadow: '0 2px 4px rgba(0,0,0,0.3)' }],
    ['show flags as texts do not count', radiusStyle, { showRadius: 'true' as unknown as boolean, radius: 8 }, {}],
  ])('%s', (_name, fn, config, expected) => {
    // The "off" rows expect an empty object, so spreading the result over other styles changes
    // nothing.
    expect(fn(config)).toEqual(expected);
  });

  it('combines radius, border and shadow', () => {
    // Radius 4 scales to 0.4rem, but the blur stays 3px.
    expect(
      decorationStyle({ showRadius: true, radius: 4, showBorderWidth: true, borderWidth: 1, borderColor: 'red', showShadowBlur: true, shadowBlur: 3, shadowColor: 'blue' }),
    ).toEqual({ borderRadius: '0.4rem', border: '0.1rem solid red', boxShadow: '0 2px 3px blue' });
  });
});
