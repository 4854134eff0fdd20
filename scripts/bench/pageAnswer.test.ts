import { classify } from './pageAnswer';

const doc = (pageProps: unknown, extra = '') =>
  `<html><body>${extra}<div id="__next"></div><script id="__NEXT_DATA__" type="application/json">${JSON.stringify({
    props: { pageProps },
    page: '/indexBuildLocal/[infoId]',
  })}</script></body></html>`;

describe('classify', () => {
  it.each([
    ['a page with modules', 200, doc({ pageInfo: {}, configs: [{ name: 'module2' }], isDebug: true, position: null }), 'page'],
    ['the empty page of a service that gave nothing', 200, doc({ pageInfo: {}, configs: [], isDebug: true, position: null }), 'emptyPage'],
    ['an error page that says what went wrong', 502, doc({ error: { status: 502, message: '配置服务返回失败' } }, '<div role="alert">'), 'errorPage'],
    ['an error status without a message', 502, doc({ error: { status: 502, message: '' } }, '<div role="alert">'), 'unexpected'],
    ['an error page whose status disagrees', 500, doc({ error: { status: 502, message: 'x' } }, '<div role="alert">'), 'unexpected'],
    ['a 200 that carries an error', 200, doc({ error: { status: 502, message: 'x' } }), 'unexpected'],
    ['a framework error document', 500, '<html><body>Internal Server Error</body></html>', 'unexpected'],
    ['a page whose data is cut off', 200, '<script id="__NEXT_DATA__" type="application/json">{"props":</script>', 'unexpected'],
  ])('%s → %s', (_label, status, body, expected) => {
    expect(classify(status, body)).toBe(expected);
  });
});
