// @vitest-environment node
import { staticDocument } from './staticLimit';

const ORIGIN = 'http://127.0.0.1:4000';
/**
 * Keyed by build name, without the leading slash of the href. The second sheet holds a literal
 * `</style>`, which would end the inlined element early if it were copied as it is.
 */
const SHEETS: Record<string, string> = { 'static/shell.css': '.a{color:red}', 'static/odd.css': 'p::after{content:"</style>"}' };

/**
 * Mixes what must go (inline, deferred, module and JSON scripts, module preloads) with what must
 * stay (the icon, the head's own style, the body). gone.css has no entry in `SHEETS`, so its
 * lookup gives undefined.
 */
const doc =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><style>html{font-size:10px}</style><title>t</title>' +
  '<link rel="icon" href="/favicon.ico"><link rel="stylesheet" href="/static/shell.css"><link rel="stylesheet" href="/static/odd.css">' +
  '<link rel="stylesheet" href="/static/gone.css"><link rel="modulepreload" href="/static/entry.js"><link rel="modulepreload" href="/static/shell.js">' +
  '<script src="/js/rem.js" defer></script><script>window.early=1</script></head>' +
  '<body><div id="root"><main id="content"><div class="a" style="height:1rem"><img src="/p.png">一</div></main></div>' +
  '<script id="__PAGE_DATA__" type="application/json">{"configs":[]}</script><script type="module" src="/static/entry.js"></script>' +
  '<script src="/js/packet.js" defer></script></body></html>';

describe('staticDocument', () => {
  // The origin is passed in, so the result does not hang on the configured site address.
  const out = staticDocument(doc, (f) => SHEETS[f], ORIGIN);

  it('keeps no script and no module preload', () => {
    expect(out).not.toMatch(/<script/);
    expect(out).not.toMatch(/modulepreload/);
  });

  it('inlines the build’s style sheets in their place, and keeps a link to one it does not hold', () => {
    // One unbroken string, so it checks the order of the sheets as well as their text; in the
    // output the odd sheet's closing tag reads `<\/style>`.
    expect(out).toContain('<link rel="icon" href="/favicon.ico"><style>.a{color:red}</style><style>p::after{content:"<\\/style>"}</style><link rel="stylesheet" href="/static/gone.css">');
  });

  it('keeps the head rule and the drawn body as they were', () => {
    expect(out).toContain('<style>html{font-size:10px}</style><title>t</title>');
    // `</div></body>` with nothing between shows that the page data and both trailing scripts went
    // without leaving a trace.
    expect(out).toContain('<body><div id="root"><main id="content"><div class="a" style="height:1rem"><img src="/p.png">一</div></main></div></body>');
  });
});
