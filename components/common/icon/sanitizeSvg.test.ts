/*
 * Pins what `sanitizeSvg` keeps and takes out under its two profiles, and how its cleaner is
 * loaded. Shared expectations sit in two tables that run under both profiles; the suites after
 * them cover what trusted allows and strict refuses. The tests parse the cleaned text and query it
 * with selectors. The last suite swaps the purifier module for failing or useless ones, and needs
 * fresh module copies for that, since a loaded cleaner is kept between calls.
 */
import { sanitizeSvg, type SvgProfile } from './sanitizeSvg';

/**
 * The profile defaults to trusted. An undefined result would turn into the text 'undefined' inside
 * the body, with no svg element, so the checks for an svg catch it.
 */
const parse = (markup: string, profile: SvgProfile = 'trusted') =>
  new DOMParser().parseFromString(`<body>${sanitizeSvg(markup, profile)}</body>`, 'text/html');

// what both profiles keep: plain drawing and references into the drawing itself
const DRAWING: Array<[string, string, string]> = [
  ['SMIL animate', '<svg><circle r="4"><animate attributeName="r" values="4;8;4" dur="1s" repeatCount="indefinite"/></circle></svg>', 'circle > animate[attributeName="r"][values="4;8;4"][repeatCount]'],
  ['animateTransform', '<svg><g><animateTransform attributeName="transform" type="rotate" from="0" to="360" dur="2s"/></g></svg>', 'g > animateTransform[type="rotate"]'],
  // the test page's parser does not restore this name's case, browsers do: matched by attribute
  ['a drop shadow filter', '<svg><filter id="f"><feDropShadow dx="1" dy="1" stdDeviation="1"/></filter><rect filter="url(#f)" width="2" height="2"/></svg>', 'filter > [stdDeviation]'],
  ['a turbulence filter', '<svg><filter id="t"><feTurbulence baseFrequency="0.05"/><feDisplacementMap in="SourceGraphic" scale="3"/></filter></svg>', 'filter feTurbulence'],
  ['gradients and local references', '<svg><defs><linearGradient id="g"><stop offset="0" stop-color="#f00"/></linearGradient></defs><use href="#p"/><path id="p" d="M0 0" fill="url(#g)"/></svg>', 'use[href="#p"] + path[fill="url(#g)"]'],
];

// what both profiles take out: anything that acts, and loads from elsewhere
const ACTING: Array<[string, string, string]> = [
  ['a script', '<svg><script>window.hit=1</script><path d="M0 0"/></svg>', 'script'],
  ['event handlers', '<svg onload="x()"><path d="M0 0" onclick="x()"/><animate onbegin="x()" attributeName="r"/></svg>', '[onload],[onclick],[onbegin]'],
  ['foreignObject', '<svg><foreignObject><div>x</div></foreignObject></svg>', 'foreignObject,div'],
  ['a javascript: link', '<svg><a href="javascript:alert(1)"><path d="M0 0"/></a></svg>', 'a[href]'],
  ['a data: link', '<svg><a href="data:text/html,<script>x()</script>"><path d="M0 0"/></a></svg>', 'a[href]'],
  ['another scheme on use', '<svg><use xlink:href="vbscript:x"/></svg>', 'use[href],use[*|href]'],
  ['an animation that writes a link', '<svg><a><set attributeName="href" to="javascript:x()"/><animate attributeName="href" values="javascript:x()"/></a></svg>', 'set,animate'],
  ['a paint reference to another document', '<svg><path d="M0 0" fill="url(https://evil.example/p.svg#g)"/></svg>', 'path[fill]'],
  ['page markup beside the drawing', '<img src=x onerror="x()"><iframe src="https://x.example"></iframe><svg></svg>', 'img,iframe'],
];

// DRAWING and ACTING run once per profile, so a change made for one profile that breaks a shared
// rule shows up under its name.
describe.each<SvgProfile>(['trusted', 'strict'])('the %s profile', (profile) => {
  it.each(DRAWING)('keeps %s', (_n, markup, selector) => {
    expect(parse(markup, profile).querySelector(selector)).not.toBeNull();
  });

  it.each(ACTING)('takes out %s', (_n, markup, selector) => {
    const doc = parse(markup, profile);
    expect(doc.querySelector(selector)).toBeNull();
    expect(doc.querySelector('svg')).not.toBeNull();
  });
});

describe('the trusted profile of service and packaged pages', () => {
  // Links and pictures may point to the web here, while the CSS shown refers to nothing outside
  // the drawing. The last row writes its reference with spaces and quotes inside url( ), which
  // must count as local just like url(#g).
  it.each<[string, string, string]>([
    ['a site-relative picture', '<svg><image href="/nimbusimg/a.png" width="10" height="10"/></svg>', 'image[href="/nimbusimg/a.png"]'],
    ['a picture on the web', '<svg><image href="https://img.example/a.png"/></svg>', 'image[href="https://img.example/a.png"]'],
    ['shapes inside a link', '<svg><a href="https://www.tessel-app.example/" target="_blank"><path d="M0 0h2v2z"/><circle r="1"/></a></svg>', 'a[href="https://www.tessel-app.example/"][target] > path + circle'],
    ['a style that loads nothing', '<svg><style>.a{fill:red}</style><path class="a" style="fill:blue" d="M0 0"/></svg>', 'svg style + path[style="fill:blue"]'],
    ['a gradient referenced from a style element', '<svg><linearGradient id="g"/><style>.a{fill:url(#g)}</style><path class="a" d="M0 0"/></svg>', 'style + path.a'],
    ['a gradient referenced from a style attribute', '<svg><linearGradient id="g"/><path style="fill: url( \'#g\' )" d="M0 0"/></svg>', 'path[style]'],
  ])('keeps %s', (_n, markup, selector) => {
    expect(parse(markup).querySelector(selector)).not.toBeNull();
  });

  // CSS is dropped whole, not rule by rule: in the row with `.a` and `.b` the local url(#g) goes
  // along with the remote one. Image sets can load from a bare string without url(, and the CSS
  // escape \72 stands for r, so u\72l( is read as url(.
  it.each<[string, string, string]>([
    ['a style element that fetches', '<svg><style>@import url(https://evil.example/a.css);</style><path d="M0 0"/></svg>', 'style'],
    ['a style element with a remote picture', '<svg><style>path{background:url(https://evil.example/p.png)}</style></svg>', 'style'],
    ['a style element with a local and a remote reference', '<svg><style>.a{fill:url(#g)} .b{background:url(//evil.example/p.png)}</style></svg>', 'style'],
    ['a style element with an image set', '<svg><style>.a{background:image-set("https://evil.example/p.png" 1x)}</style></svg>', 'style'],
    ['a style attribute with a prefixed image set', '<svg><path d="M0 0" style="background:-webkit-image-set(\'//evil.example/p.png\' 1x)"/></svg>', 'path[style]'],
    ['a style attribute that fetches', '<svg><path d="M0 0" style="fill:url(https://evil.example/p.svg#x)"/></svg>', 'path[style]'],
    ['a style hiding its load behind an escape', '<svg><path d="M0 0" style="background:u\\72l(https://evil.example/p.png)"/></svg>', 'path[style]'],
  ])('takes out %s', (_n, markup, selector) => {
    const doc = parse(markup);
    expect(doc.querySelector(selector)).toBeNull();
    expect(doc.querySelector('svg')).not.toBeNull();
  });
});

describe('the strict profile of address-given pages', () => {
  // A drawing that would lay a link over the whole viewport. Two tests use it: one that the link
  // and its fixed placing go, the other that the rect and text inside stay.
  const cover =
    '<svg style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647">' +
    '<a href="http://evil.example/phish"><rect width="100%" height="100%"/><text>点击领取奖励</text></a></svg>';

  // Stricter than the trusted rows: a link to a local #x goes too, a style goes even when it loads
  // nothing, and pictures lose both web and site-relative addresses. The selectors on `image` and
  // `use` test the href and do not say whether the element stays.
  it.each<[string, string, string]>([
    ['a link over the whole page, and its fixed placing', cover, 'a,[style]'],
    ['a protocol-relative xlink:href', '<svg xmlns:xlink="http://www.w3.org/1999/xlink"><a xlink:href="//evil.example/x"><rect width="9" height="9"/></a></svg>', 'a,[*|href]'],
    ['a new window', '<svg><a href="#x" target="_blank"><rect width="9" height="9"/></a></svg>', 'a,[target]'],
    ['a style element that hides and covers the page', '<svg><style>#content{visibility:hidden} body::after{content:"账号异常";position:fixed}</style><rect width="9" height="9"/></svg>', 'style'],
    ['a style that loads nothing', '<svg><path style="fill:blue" d="M0 0"/></svg>', '[style]'],
    ['a picture on the web', '<svg><image href="https://img.example/a.png"/></svg>', 'image[href]'],
    ['a site-relative picture', '<svg><image href="/nimbusimg/a.png"/></svg>', 'image[href]'],
    ['a use of another document', '<svg><use href="https://evil.example/s.svg#a"/></svg>', 'use[href]'],
  ])('takes out %s', (_n, markup, selector) => {
    const doc = parse(markup, 'strict');
    expect(doc.querySelector(selector)).toBeNull();
    expect(doc.querySelector('svg')).not.toBeNull();
  });

  it('keeps what a link held, without the link', () => {
    const doc = parse(cover, 'strict');
    // The child selector shows that the rect moved up into the place of the removed link.
    expect(doc.querySelector('svg > rect')).not.toBeNull();
    expect(doc.querySelector('svg > text')?.textContent).toBe('点击领取奖励');
  });

  it('cleans the same markup apart for each profile', () => {
    const markup = '<svg><a href="https://www.tessel-app.example/"><rect width="9" height="9"/></a></svg>';
    expect(parse(markup, 'trusted').querySelector('a[href]')).not.toBeNull();
    expect(parse(markup, 'strict').querySelector('a')).toBeNull();
    // Asked again after the strict run: cleaning is cached, and a cache keyed by markup alone
    // would hand one profile's result to the other.
    expect(parse(markup, 'trusted').querySelector('a[href]')).not.toBeNull();
  });
});

describe('loading the cleaner', () => {
  // `doMock` stays in force for later imports, so the stub and the modules built on it are cleared
  // after each test.
  afterEach(() => {
    vi.doUnmock('./purifier');
    vi.resetModules();
  });

  it('tries a failed load again at the next need', async () => {
    // An emptied module registry makes the import below evaluate `sanitizeSvg` anew, apart from
    // the copy imported at the top, which may already hold a cleaner.
    vi.resetModules();
    const actual = await vi.importActual<typeof import('./purifier')>('./purifier');
    let attempts = 0;
    // Fails the first load and hands over the real module on the second. `actual` is fetched
    // beforehand, past any mock.
    vi.doMock('./purifier', () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return actual;
    });
    const fresh = await import('./sanitizeSvg');
    await expect(fresh.loadSanitizer()).rejects.toThrow();
    // Without a cleaner the answer is undefined, not the markup as given; `MarkupIcon` relies on
    // this to know that it must load the cleaner and draw again.
    expect(fresh.sanitizeSvg('<svg><script>x()</script></svg>')).toBeUndefined();
    await fresh.loadSanitizer();
    // Two attempts show that the failed load was not remembered; a kept rejection would have
    // stopped the count at one.
    expect(attempts).toBe(2);
    expect(fresh.sanitizeSvg('<svg><script>x()</script></svg>')).toBe('<svg></svg>');
  });

  it('refuses a page the cleaner cannot work on, rather than pass markup through', async () => {
    vi.resetModules();
    // The stub's `sanitize` returns its input, so if `isSupported` were ignored the script would
    // come through in the last check.
    vi.doMock('./purifier', () => ({ default: () => ({ isSupported: false, sanitize: (m: string) => m, addHook: () => undefined }) }));
    const fresh = await import('./sanitizeSvg');
    await expect(fresh.loadSanitizer()).rejects.toThrow(/cannot work/);
    expect(fresh.sanitizeSvg('<svg><script>x()</script></svg>')).toBeUndefined();
  });
});
