import { sanitizeSvg } from './sanitizeSvg';

const parse = (markup: string) => new DOMParser().parseFromString(`<body>${sanitizeSvg(markup)}</body>`, 'text/html');

describe('sanitizeSvg keeps harmless drawing', () => {
  it.each<[string, string, string]>([
    ['SMIL animate', '<svg><circle r="4"><animate attributeName="r" values="4;8;4" dur="1s" repeatCount="indefinite"/></circle></svg>', 'circle > animate[attributeName="r"][values="4;8;4"][repeatCount]'],
    ['animateTransform', '<svg><g><animateTransform attributeName="transform" type="rotate" from="0" to="360" dur="2s"/></g></svg>', 'g > animateTransform[type="rotate"]'],
    // the test page's parser does not restore this name's case, browsers do: matched by attribute
    ['a drop shadow filter', '<svg><filter id="f"><feDropShadow dx="1" dy="1" stdDeviation="1"/></filter><rect filter="url(#f)" width="2" height="2"/></svg>', 'filter > [stdDeviation]'],
    ['a turbulence filter', '<svg><filter id="t"><feTurbulence baseFrequency="0.05"/><feDisplacementMap in="SourceGraphic" scale="3"/></filter></svg>', 'filter feTurbulence'],
    ['a site-relative picture', '<svg><image href="/nimbusimg/a.png" width="10" height="10"/></svg>', 'image[href="/nimbusimg/a.png"]'],
    ['a picture on the web', '<svg><image href="https://img.example/a.png"/></svg>', 'image[href="https://img.example/a.png"]'],
    ['shapes inside a link', '<svg><a href="https://www.tessel-app.example/"><path d="M0 0h2v2z"/><circle r="1"/></a></svg>', 'a[href="https://www.tessel-app.example/"] > path + circle'],
    ['gradients and local references', '<svg><defs><linearGradient id="g"><stop offset="0" stop-color="#f00"/></linearGradient></defs><use href="#p"/><path id="p" d="M0 0" fill="url(#g)"/></svg>', 'path[fill="url(#g)"]'],
    ['a style that loads nothing', '<svg><style>.a{fill:red}</style><path class="a" style="fill:blue" d="M0 0"/></svg>', 'svg style + path[style="fill:blue"]'],
  ])('%s', (_n, markup, selector) => {
    expect(parse(markup).querySelector(selector)).not.toBeNull();
  });
});

describe('sanitizeSvg takes out what acts or loads', () => {
  it.each<[string, string, string]>([
    ['a script', '<svg><script>window.hit=1</script><path d="M0 0"/></svg>', 'script'],
    ['event handlers', '<svg onload="x()"><path d="M0 0" onclick="x()"/><animate onbegin="x()" attributeName="r"/></svg>', '[onload],[onclick],[onbegin]'],
    ['foreignObject', '<svg><foreignObject><div>x</div></foreignObject></svg>', 'foreignObject,div'],
    ['a javascript: link', '<svg><a href="javascript:alert(1)"><path d="M0 0"/></a></svg>', 'a[href]'],
    ['a data: link', '<svg><a href="data:text/html,<script>x()</script>"><path d="M0 0"/></a></svg>', 'a[href]'],
    ['another scheme on use', '<svg><use xlink:href="vbscript:x"/></svg>', 'use[href],use[*|href]'],
    ['an animation that writes a link', '<svg><a><set attributeName="href" to="javascript:x()"/><animate attributeName="href" values="javascript:x()"/></a></svg>', 'set,animate'],
    ['a style element that fetches', '<svg><style>@import url(https://evil.example/a.css);</style><path d="M0 0"/></svg>', 'style'],
    ['a style element with a remote picture', '<svg><style>path{background:url(https://evil.example/p.png)}</style></svg>', 'style'],
    ['a style attribute that fetches', '<svg><path d="M0 0" style="fill:url(https://evil.example/p.svg#x)"/></svg>', 'path[style]'],
    ['a style hiding its load behind an escape', '<svg><path d="M0 0" style="background:u\\72l(https://evil.example/p.png)"/></svg>', 'path[style]'],
    ['a paint reference to another document', '<svg><path d="M0 0" fill="url(https://evil.example/p.svg#g)"/></svg>', 'path[fill]'],
    ['page markup beside the drawing', '<img src=x onerror="x()"><iframe src="https://x.example"></iframe><svg></svg>', 'img,iframe'],
  ])('%s', (_n, markup, selector) => {
    const doc = parse(markup);
    expect(doc.querySelector(selector)).toBeNull();
    expect(doc.querySelector('svg')).not.toBeNull();
  });
});
