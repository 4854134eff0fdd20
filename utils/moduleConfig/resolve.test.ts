// @vitest-environment node
// On the server, resolved settings and box looks are remembered per configuration object.
import { boxStyle } from '@/components/common/box';
import { resolveByStyle, resolveFlat } from './resolve';

/**
 * Results are remembered by object identity, so these defaults are shared constants; an equal
 * literal written inside a test would start a fresh resolution.
 */
const flat = { a: 1, b: { x: 1 } };
const otherFlat = { a: 2, c: 3 };
/**
 * The top-level type is the default style, and each style's defaults sit under its number as a
 * text key.
 */
const byStyle = { type: 1, '1': { a: 'one' }, '2': { a: 'two', b: 'second' } };

describe('remembered resolution on the server', () => {
  it('gives the same result as a fresh resolution, once per configuration and defaults', () => {
    const config = { b: { y: 2 } };
    const first = resolveFlat(flat, config);
    // The page's b replaces the default b whole, so x is gone.
    expect(first).toEqual({ a: 1, b: { y: 2 } });
    expect(resolveFlat(flat, config)).toBe(first);
    // the same configuration over other defaults is another resolution
    expect(resolveFlat(otherFlat, config)).toEqual({ a: 2, c: 3, b: { y: 2 } });
    // a flat and a by-style resolution of one configuration never meet
    expect(resolveByStyle(byStyle, config, 'type')).toEqual({ a: 'one', b: { y: 2 }, type: 1 });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['the default style', {}, { a: 'one', type: 1 }],
    ['the style given', { type: 2 }, { a: 'two', b: 'second', type: 2 }],
    ['a member given over the style', { type: 2, b: 'mine' }, { a: 'two', b: 'mine', type: 2 }],
  ])('by style, %s', (_n, config, expected) => {
    expect(resolveByStyle(byStyle, config, 'type')).toEqual(expected);
    // The repeat goes through the remembered result, which has to equal the first.
    expect(resolveByStyle(byStyle, config, 'type')).toEqual(expected);
  });

  it('shares a frozen result, so no request can change what another draws', () => {
    const resolved = resolveFlat(flat, { a: 5 }) as Record<string, unknown>;
    // Assigning to a member of a frozen object throws here because modules run in strict mode.
    expect(() => {
      resolved.a = 6;
    }).toThrow(TypeError);
  });

  it.each<[string, unknown]>([
    ['no configuration', undefined],
    ['a configuration that is no record', 'wrong'],
  ])('resolves %s without remembering it', (_n, config) => {
    const given = config as Record<string, unknown>;
    // Spreading 'wrong' adds its characters as members '0' to '4', and undefined adds nothing.
    expect(resolveFlat(flat, given)).toEqual({ ...flat, ...(given ?? {}) });
    // Neither value can be a WeakMap key, so each call builds a new object.
    expect(resolveFlat(flat, given)).not.toBe(resolveFlat(flat, given));
  });
});

describe('remembered box looks on the server', () => {
  it('lays the caller style under the look of the configuration, whatever was asked before', () => {
    const config = { type: 1, bgColor: '#f00' };
    expect(boxStyle(config)).toMatchObject({ backgroundColor: '#f00' });
    expect(boxStyle(config, { backgroundColor: '#00f', margin: 1 })).toMatchObject({ backgroundColor: '#f00', margin: 1 });
    // The margin given in the previous call must not stay in the remembered look.
    expect(boxStyle(config, { padding: 2 })).not.toHaveProperty('margin');
    // a wrong setting is drawn as before, not remembered
    expect(boxStyle('wrong' as never)).toEqual({});
  });
});
