/*
 * Covers the text component at three levels: the style object that `textStyle` returns, the
 * element drawn in a test DOM, and the markup the server's renderer writes. The last level is
 * there because a correct style object can still be written out with a wrong unit. Cases are table
 * rows that each draw or compute afresh, so none depends on another.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { CSSProperties } from 'react';
import type { TextConfig } from '@/types/style';
import Text, { textStyle } from '.';
import styles from './text.module.css';
import { drawOnServer } from '@/tests/serverDrawing';

/**
 * Both colours are needed for a fill. With no angle or rates given, the gradient runs at 90deg
 * from 0% to 100%.
 */
const gradient = { gradient1Color: '#f00', gradient2Color: '#00f' };

describe('textStyle', () => {
  it.each<[string, TextConfig | undefined, CSSProperties | undefined, CSSProperties]>([
    ['font size as a text', { fontSize: '20' }, undefined, { fontSize: '20px' }],
    ['font size and line height as numbers', { fontSize: 14, lineHeight: 22 }, undefined, { fontSize: '14px', lineHeight: '22px' }],
    ['opacity defaults to 1', {}, undefined, { opacity: 1 }],
    ['opacity as a text', { opacity: '0.5' }, undefined, { opacity: 0.5 }],
    ['weight as a number', { fontWeight: 600 }, undefined, { fontWeight: 600 }],
    ['weight as text', { fontWeight: '500' }, undefined, { fontWeight: '500' }],
    ['colour and alignment', { color: '#333', textAlign: 'center' }, undefined, { color: '#333', textAlign: 'center' }],
    [
      "caller's values for configured properties are replaced, also by empty ones",
      { fontSize: 12 },
      { fontSize: '30px', lineHeight: '40px', color: 'red', opacity: 0.2, fontWeight: 700, textAlign: 'right', margin: '1rem' },
      { fontSize: '12px', lineHeight: undefined, color: undefined, opacity: 1, fontWeight: undefined, textAlign: undefined, margin: '1rem' },
    ],
    [
      'type 1 with a line limit',
      { type: 1, lineNum: 2 },
      undefined,
      { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: '2', overflow: 'hidden', textOverflow: 'ellipsis' },
    ],
    [
      'type 2 with one line: gradient glyphs cut with an ellipsis',
      { type: 2, lineNum: 1, ...gradient },
      undefined,
      {
        backgroundImage: 'linear-gradient(90deg, #f00 0%, #00f 100%)',
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        WebkitTextFillColor: 'transparent',
        WebkitLineClamp: '1',
        display: '-webkit-box',
      },
    ],
    ['type as a numeric text', { type: '2', ...gradient }, undefined, { backgroundImage: 'linear-gradient(90deg, #f00 0%, #00f 100%)' }],
    [
      'type 3 fills the glyphs with the stretched picture',
      { type: 3, textImage: 'https://x/y.png' },
      undefined,
      { backgroundImage: 'url("https://x/y.png")', backgroundRepeat: 'no-repeat', backgroundSize: '100% 100%', WebkitTextFillColor: 'transparent' },
    ],
  ])('%s', (_name, config, style, expected) => {
    // This is a partial match, so a row lists just the properties it is about and others, such as
    // the default opacity of 1, go unchecked. An undefined in the expected object does count: it
    // proves that the caller's value was replaced and did not survive the merge.
    expect(textStyle(config, style)).toMatchObject(expected);
  });

  it.each<[string, TextConfig | undefined]>([
    ['no sub-configuration', undefined],
    ['type outside 1 to 3', { type: 4, lineNum: 1, ...gradient, textImage: 'a.png' }],
    ['line limit empty', { type: 1, lineNum: '' }],
    ['type 2 without gradient colours', { type: 2, gradient1Color: '' }],
  ])('%s: no line limit and no fill', (_name, config) => {
    // Type 4 carries a line limit, colours and a picture, so the row shows that the type alone
    // switches these off. The empty line limit shows that '' is read as no limit and not as 0
    // lines.
    const out = textStyle(config);
    expect(out.WebkitLineClamp).toBeUndefined();
    expect(out.display).toBeUndefined();
    expect(out.backgroundImage).toBeUndefined();
  });
});

describe('Text', () => {
  it.each<[string, TextConfig | undefined, React.ReactNode, string]>([
    ['text wins over content', { text: 'configured' }, 'own', 'configured'],
    ['empty text falls back to content', { text: '' }, 'own', 'own'],
    ['no sub-configuration shows content', undefined, 'own', 'own'],
    ['content that is not a text is not shown', {}, <b key="b">bold</b>, ''],
  ])('%s', (_name, config, children, expected) => {
    // The row with a `<b>` element passes an empty configuration, so neither source offers a
    // string and the div stays empty.
    const { container } = render(<Text config={config}>{children}</Text>);
    expect(container.firstElementChild).toHaveTextContent(expected, { normalizeWhitespace: false });
    // Checked for each row, this shows that element children are dropped and not drawn beside the
    // text.
    expect(container.querySelector('b')).toBeNull();
  });

  // The third row gives the type as '3', which finds its class because the component turns it into
  // a number before the lookup.
  it.each([
    [1, styles.type1],
    [2, styles.type2],
    ['3', styles.type3],
  ])('adds the look of type %j to the module look', (type, look) => {
    const { container } = render(<Text config={{ type }} className="own" />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.tagName).toBe('DIV');
    // The module's class and the type's class must both be there; one does not replace the other.
    expect(el).toHaveClass('own', look as string);
  });

  it('adds no type look for other types', () => {
    const { container } = render(<Text config={{ type: 5 }} className="own" />);
    // Comparing the whole attribute also catches a stray "undefined" or "false" joined into the
    // class name, which `toHaveClass` would let through.
    expect(container.firstElementChild?.className).toBe('own');
  });

  it('draws the configured sizes and passes taps on', async () => {
    // `vi` is used without an import, so the test runner has to provide its globals.
    const onClick = vi.fn();
    render(<Text config={{ text: 'hi', fontSize: '20', color: 'rgb(1, 2, 3)' }} style={{ fontSize: '40px' }} onClick={onClick} />);
    const el = screen.getByText('hi');
    // The caller's 40px loses to the configured 20px, and the opacity of 1 appears although
    // neither side gave one.
    expect(el).toHaveStyle({ fontSize: '20px', color: 'rgb(1, 2, 3)', opacity: '1' });
    await userEvent.click(el);
    // Exactly one call: the handler sits on the div alone.
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

// Line height and font size stand beside the unitless properties on purpose: they must carry px,
// since a bare line-height of 28 would mean 28 times the font size.
describe('Text as the server draws it', () => {
  // every property a text sub-configuration sets, as the server's renderer writes it;
  // the unitless ones must never carry a unit
  it.each<[string, TextConfig, string]>([
    ['a line limit', { type: 1, lineNum: 2 }, '-webkit-line-clamp:2;'],
    ['a line limit as a text', { type: 2, lineNum: '3', ...gradient }, '-webkit-line-clamp:3;'],
    ['opacity', { opacity: 0.4 }, 'opacity:0.4;'],
    ['a numeric weight', { fontWeight: 600 }, 'font-weight:600;'],
    ['a weight as a text', { fontWeight: '500' }, 'font-weight:500;'],
    ['a line height in CSS pixels', { lineHeight: 28 }, 'line-height:28px;'],
    ['a font size in CSS pixels', { fontSize: '20' }, 'font-size:20px;'],
  ])('%s', (_name, config, declaration) => {
    // The closing semicolon is part of the match, so '-webkit-line-clamp:2px;' would fail where a
    // search for the bare number would pass.
    expect(drawOnServer(<Text config={config}>x</Text>)).toContain(declaration);
  });
});
