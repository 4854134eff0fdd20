import UrlOperation from './urlOperation';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('UrlOperation.setParams', () => {
  it.each([
    ['adds the first present parameter with "?"', 'https://a.example/p', { skip: undefined, id: 5, b: 'x y' }, 'https://a.example/p?id=5&b=x%20y'],
    ['joins with "&" when a query exists', 'https://a.example/p?x=1', { id: 5 }, 'https://a.example/p?x=1&id=5'],
    ['replaces an earlier value', 'https://a.example/p?id=1&x=2', { id: 7 }, 'https://a.example/p?x=2&id=7'],
    ['takes appid=3 away together with id', 'https://a.example/p?appid=3&x=1', { id: 9 }, 'https://a.example/p?x=1&id=9'],
    ['removes every occurrence', 'https://a.example/p?id=1&x=2&id=3', { id: 4 }, 'https://a.example/p?x=2&id=4'],
    ['stops an old value at "|"', 'https://a.example/p?x=1&id=2|keep', { id: 3 }, 'https://a.example/p?x=1|keep&id=3'],
    ['skips null values', 'https://a.example/p?id=1', { id: null }, 'https://a.example/p?id=1'],
    ['keeps an empty value', 'https://a.example/p', { id: '' }, 'https://a.example/p?id='],
    ['encodes the value', 'https://a.example/p', { back: 'https://b.example/?q=1&r=2' }, 'https://a.example/p?back=https%3A%2F%2Fb.example%2F%3Fq%3D1%26r%3D2'],
    ['only cleans "?&" without parameters', 'https://a.example/p?&x=1', {}, 'https://a.example/p?x=1'],
  ])('%s', (_label, url, params, result) => {
    expect(UrlOperation.setParams(url, params)).toBe(result);
  });

  it('treats regular-expression characters in a name literally', () => {
    expect(UrlOperation.setParams('https://a.example/p?aXb=1', { 'a.b': 2 })).toBe('https://a.example/p?aXb=1&a.b=2');
  });
});

describe('UrlOperation.getParameterByName', () => {
  it.each([
    ['https://a.example/p?id=5&x=1', 'id', '5'],
    ['https://a.example/p?x=1&id=5#top', 'id', '5'],
    ['https://a.example/p?x=1&title=%E7%94%B5%E6%B1%A0%26', 'title', '电池&'],
    ['https://a.example/p?appid=3', 'id', ''],
    ['https://a.example/p?x=1', 'id', ''],
    ['https://a.example/p?list[]=a', 'list[]', 'a'],
    ['https://a.example/p?bad=%E0%A4%A', 'bad', '%E0%A4%A'], // malformed escape stays as it is
  ])('%s, %s -> %o', (url, name, value) => {
    expect(UrlOperation.getParameterByName(url, name)).toBe(value);
  });
});

describe('UrlOperation.getUrlParam', () => {
  it.each([
    ['?infoId=12&debug=1', 'debug', '1'],
    ['?infoId=12&debug=1', 'infoId', '12'],
    ['?name=a%26b%3Dc&x=1', 'name', 'a%26b%3Dc'], // escapes of reserved characters stay
    ['?title=%E7%94%B5%E6%B1%A0', 'title', '电池'],
    ['?xdebug=1', 'debug', null],
    ['?x=1', 'debug', null],
    ['', 'debug', null],
    ['?bad=%E0%A4%A', 'bad', '%E0%A4%A'],
  ])('query %o, %s -> %o', (search, name, value) => {
    vi.stubGlobal('location', new URL(`https://a.example/p${search}`));
    expect(UrlOperation.getUrlParam(name)).toBe(value);
  });
});
