/*
 * Checks the two ways an icon is drawn: as an `img` from an address, or as cleaned SVG markup set
 * inside a div. The first suite covers which form a record selects, the address fallback, the
 * sizes and the tap handler. The second draws the same markup under two `SvgProfileContext`
 * values. The last calls `sanitizeSvg` directly and parses its result, so the selectors look at
 * elements and attributes, not at text.
 */
import { fireEvent, render } from '@testing-library/react';
import type { IconConfig } from '@/types/style';
import Icon from '.';
import { sanitizeSvg } from './sanitizeSvg';
import { SvgProfileContext } from './svgProfile';

const svg = '<svg viewBox="0 0 10 10"><path d="M0 0h10v10z" fill="#f00"/></svg>';

describe('Icon', () => {
  // Address order: the record itself when it is a text, then `iconSrc`, then `src`; an empty text
  // counts as missing. Markup is chosen by the number 2 or 3, so '2' as a text stays a picture
  // although `svgString` is filled.
  it.each<[string, IconConfig | undefined, string | undefined, string | null]>([
    ['a plain text record is the address', 'https://x/a.png', 'https://x/def.png', 'https://x/a.png'],
    ['iconSrc of the record', { iconSrc: 'https://x/b.png' }, 'https://x/def.png', 'https://x/b.png'],
    ['empty iconSrc takes the default', { iconSrc: '' }, 'https://x/def.png', 'https://x/def.png'],
    ['no record takes the default', undefined, 'https://x/def.png', 'https://x/def.png'],
    ['empty text record takes the default', '', 'https://x/def.png', 'https://x/def.png'],
    ['type "2" as a text is a picture', { type: '2', svgString: svg, iconSrc: 'https://x/c.png' }, undefined, 'https://x/c.png'],
    ['other number types are pictures', { type: 1, svgString: svg, iconSrc: 'https://x/c.png' }, undefined, 'https://x/c.png'],
    ['nothing at all gives a picture without address', {}, undefined, null],
  ])('%s', (_name, config, src, expected) => {
    const { container } = render(<Icon config={config} src={src} />);
    const img = container.querySelector('img');
    expect(img).not.toBeNull();
    // With no address React leaves out `src`, so `getAttribute` gives null.
    expect(img?.getAttribute('src')).toBe(expected);
    expect(container.querySelector('svg')).toBeNull();
  });

  // Width 16 alone replaces the caller's 1px and the height stays 5px, because a missing member
  // adds no key that could overwrite it.
  it.each([
    [{ width: '20', height: 30 }, { width: '20px', height: '30px' }],
    [{ width: 16 }, { width: '16px', height: '5px' }],
  ])('picture size %j in CSS pixels; a missing one stays with the caller', (config, expected) => {
    const { container } = render(<Icon config={{ iconSrc: 'a.png', ...config }} style={{ width: '1px', height: '5px' }} />);
    expect(container.querySelector('img')).toHaveStyle(expected);
  });

  it.each([2, 3])('type %d draws the markup at size design pixels', (type) => {
    // `size` is in design pixels, ten to 1rem, so '24' gives 2.4rem, unlike a picture's width and
    // height in CSS pixels. `iconSrc` is filled to show that the markup form ignores it.
    const { container } = render(<Icon config={{ type, svgString: svg, size: '24', iconSrc: 'a.png' }} className="own" />);
    const block = container.firstElementChild as HTMLElement;
    expect(block.tagName).toBe('DIV');
    expect(block).toHaveClass('own');
    expect(block).toHaveStyle({ width: '2.4rem', height: '2.4rem' });
    expect(block.querySelector('svg path')?.getAttribute('d')).toBe('M0 0h10v10z');
    expect(container.querySelector('img')).toBeNull();
  });

  it.each([
    ['picture', { iconSrc: 'a.png' }, 'img'],
    ['markup', { type: 2, svgString: svg }, 'div'],
  ])('a tap on the %s reaches the handler with the event', (_name, config, selector) => {
    const onClick = vi.fn();
    const { container } = render(<Icon config={config} onClick={onClick} />);
    fireEvent.click(container.querySelector(selector) as Element);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onClick.mock.calls[0][0]).toHaveProperty('type', 'click');
  });
});

describe('Icon markup by the page it is on', () => {
  // Holds two things the profiles treat differently, a web link and a style on the root, around a
  // rect that both must keep.
  const linked = '<svg style="position:fixed"><a href="https://www.tessel-app.example/"><rect width="9" height="9"/></a></svg>';

  it.each([
    ['an address-given page: no link, no style, its own clip', 'strict' as const, 0, true],
    ['a service page: the author\u2019s link and look stay', 'trusted' as const, 1, false],
  ])('%s', (_n, profile, links, contained) => {
    const { container } = render(
      <SvgProfileContext.Provider value={profile}>
        <Icon config={{ type: 2, svgString: linked, size: 10 }} />
      </SvgProfileContext.Provider>,
    );
    const block = container.firstElementChild as HTMLElement;
    expect(block.querySelectorAll('a[href]')).toHaveLength(links);
    expect(block.querySelector('svg')?.hasAttribute('style')).toBe(!contained);
    expect(block.querySelector('rect')).not.toBeNull();
    // Looks for part of the name, since CSS modules may build a longer class name around
    // `contained`.
    expect(block.className.includes('contained')).toBe(contained);
  });
});

describe('sanitizeSvg', () => {
  it('keeps vector drawing, gradients and local references', () => {
    const markup =
      '<svg viewBox="0 0 2 2"><defs><linearGradient id="g"><stop offset="0" stop-color="#f00"/></linearGradient></defs>' +
      '<style>.a{fill:red}</style><use href="#p"/><path id="p" class="a" d="M0 0" fill="url(#g)"/></svg>';
    const doc = new DOMParser().parseFromString(`<body>${sanitizeSvg(markup)}</body>`, 'text/html');
    expect(doc.querySelector('svg linearGradient stop')).not.toBeNull();
    expect(doc.querySelector('svg style')?.textContent).toBe('.a{fill:red}');
    expect(doc.querySelector('use')?.getAttribute('href')).toBe('#p');
    expect(doc.querySelector('path')?.getAttribute('fill')).toBe('url(#g)');
  });

  // The last column selects what must be gone; a list such as 'set,animate' fails the row if
  // either survives. Those animations target href, so they could write a script address into a
  // link after the cleaning is done.
  it.each([
    ['a script element', '<svg><script>window.hit=1</script><path d="M0 0"/></svg>', 'script'],
    ['an event attribute', '<svg onload="window.hit=1"><path d="M0 0" onclick="x()"/></svg>', '[onload],[onclick]'],
    ['a script link', '<svg><a href="javascript:alert(1)"><path d="M0 0"/></a></svg>', 'a[href]'],
    ['a script href on use', '<svg><use href="javascript:alert(1)"/></svg>', 'use[href]'],
    ['embedded page markup', '<svg><foreignObject><img src=x onerror="x()"></foreignObject></svg>', 'foreignObject,img'],
    ['page markup beside the svg', '<img src=x onerror="x()"><iframe src="https://x"></iframe><svg></svg>', 'img,iframe'],
    ['animation that rewrites links', '<svg><set attributeName="href" to="javascript:x()"/><animate attributeName="xlink:href" values="javascript:x()"/></svg>', 'set,animate'],
  ])('takes out %s', (_name, markup, selector) => {
    const doc = new DOMParser().parseFromString(`<body>${sanitizeSvg(markup)}</body>`, 'text/html');
    expect(doc.querySelector(selector)).toBeNull();
    // A result with no drawing in it would also pass the check above; this one makes sure the svg
    // is still there.
    expect(doc.querySelector('svg')).not.toBeNull();
  });
});
