// @vitest-environment node
import { classify, pagePropsOf } from './pageAnswer';

// as the server writes it: the drawing in #root, then the props themselves as JSON
const doc = (props: unknown, drawn = '') =>
  `<!DOCTYPE html><html><body><div id="root">${drawn}</div><script id="__PAGE_DATA__" type="application/json">${JSON.stringify(
    props,
  )}</script><script type="module" src="/static/entry.js"></script></body></html>`;

// Every row goes through pagePropsOf first, so a body without a readable props record is
// unexpected whatever its status. From 400 up, the status, a non-empty message and the drawn alert
// must all agree. Below that, only a 200 with a configs array counts, and its length separates
// page from emptyPage.
describe('classify', () => {
  it.each([
    ['a page with modules', 200, doc({ pageInfo: {}, configs: [{ name: 'module2' }], isDebug: true, position: null }), 'page'],
    ['the empty page of a service that gave nothing', 200, doc({ pageInfo: {}, configs: [], isDebug: true, position: null }), 'emptyPage'],
    ['an error page that says what went wrong', 502, doc({ error: { status: 502, message: '配置服务返回失败' } }, '<div role="alert">'), 'errorPage'],
    ['an error status without a message', 502, doc({ error: { status: 502, message: '' } }, '<div role="alert">'), 'unexpected'],
    ['an error page whose status disagrees', 500, doc({ error: { status: 502, message: 'x' } }, '<div role="alert">'), 'unexpected'],
    ['an error page that draws no notice', 502, doc({ error: { status: 502, message: 'x' } }), 'unexpected'],
    ['a 200 that carries an error', 200, doc({ error: { status: 502, message: 'x' } }), 'unexpected'],
    ['the not-found page (props of no page)', 404, doc({}, '<main><h1>404 - 页面不存在</h1></main>'), 'unexpected'],
    ['the bare 500 of the server when the app itself throws', 500, '', 'unexpected'],
    ['a page whose data is cut off', 200, '<script id="__PAGE_DATA__" type="application/json">{"configs":</script>', 'unexpected'],
    ['page data still wrapped the old way', 200, doc({ props: { pageProps: { configs: [{ name: 'module2' }] } } }), 'unexpected'],
  ])('%s → %s', (_label, status, body, expected) => {
    // The label only names the case. In the row with status 500 whose error says 502, the message
    // and the alert are both present, so the status mismatch alone makes it unexpected.
    expect(classify(status, body)).toBe(expected);
  });
});

describe('pagePropsOf', () => {
  it('reads the props the document carries, escaped as the server escapes script JSON', () => {
    const html = '<script id="__PAGE_DATA__" type="application/json">{"title":"a\\u003c/script\\u003eb","configs":[]}</script>';
    expect(pagePropsOf(html)).toEqual({ title: 'a</script>b', configs: [] });
  });

  // The two rows reach undefined by different ways: the first has no script for the pattern to
  // match, the second parses well but is an array, which would otherwise pass as an object.
  it.each([['no page data', '<html></html>'], ['JSON that is not a record', '<script id="__PAGE_DATA__" type="application/json">[1]</script>']])(
    '%s → undefined',
    (_label, html) => {
      expect(pagePropsOf(html)).toBeUndefined();
    },
  );
});
