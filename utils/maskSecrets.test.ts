import { MASK, maskAddress, maskSecrets } from './maskSecrets';

describe('maskSecrets', () => {
  it('masks the token members of a head, deeply, keeping names and other members', () => {
    const head = { prdid: '1', access_token: 'A', nested: { token: 'T', list: [{ wx_access_token: 'W' }] } };
    expect(maskSecrets(head)).toEqual({
      prdid: '1',
      access_token: MASK,
      nested: { token: MASK, list: [{ wx_access_token: MASK }] },
    });
    expect(head.access_token).toBe('A');
  });

  it('masks inside a JSON text and keeps it JSON', () => {
    const body = { data: JSON.stringify({ prdId: '1', token: 'T', access_token: 'A' }) };
    const out = maskSecrets(body);
    expect(JSON.parse(out.data)).toEqual({ prdId: '1', token: MASK, access_token: MASK });
  });

  it('masks every value of a credential header, keeping its member names and shape', () => {
    const signed = JSON.stringify({ prdId: '150100', signature: 'abc', timestamp: 1, token: '' });
    const out = maskSecrets({
      Authorization: signed,
      phead: { prdid: '150100', list: ['a'] },
      cookie: 'sid=1; uid=2',
      'x-api-token': 'k3y',
      'X-Csrf-Token': 'c5',
      'user-agent': 'UA',
      accept: 'text/html',
    });
    expect(JSON.parse(out.Authorization)).toEqual({ prdId: MASK, signature: MASK, timestamp: MASK, token: '' });
    expect(out).toMatchObject({
      phead: { prdid: MASK, list: [MASK] },
      cookie: MASK,
      'x-api-token': MASK,
      'X-Csrf-Token': MASK,
      'user-agent': 'UA',
      accept: 'text/html',
    });
  });

  it.each([
    ['a query', 'https://h/p?a=1&access_token=abc&token=def#x', `https://h/p?a=1&access_token=${MASK}&token=${MASK}#x`],
    ['JSON pairs in other text', 'head {"token":"t1", "x":1} tail', `head {"token":"${MASK}", "x":1} tail`],
    ['escaped JSON pairs', 'a \\"wx_access_token\\":\\"w1\\" b', `a \\"wx_access_token\\":\\"${MASK}\\" b`],
    ['a name that only ends in token', 'mytoken=keep', 'mytoken=keep'],
    ['the other credential names, in any case', 'GET /p?Authorization=abc&phead=%7B%7D cookie=sid', `GET /p?Authorization=${MASK}&phead=${MASK} cookie=${MASK}`],
    ['plain text', 'nothing here', 'nothing here'],
  ])('masks %s', (_n, text, expected) => {
    expect(maskSecrets(text)).toBe(expected);
  });

  it.each([[''], [null], [undefined]])('leaves an empty token %j visible', (v) => {
    expect(maskSecrets({ token: v })).toEqual({ token: v });
  });

  it('passes numbers, booleans and functions through', () => {
    const fn = () => 1;
    expect(maskSecrets({ a: 1, b: true, fn })).toEqual({ a: 1, b: true, fn });
  });
});

describe('maskAddress', () => {
  it.each([
    ['credential members of the query', 'https://h.example/p?a=1&token=T1&x_access_token=X1#top', `https://h.example/p?a=1&token=${encodeURIComponent(MASK)}&x_access_token=${encodeURIComponent(MASK)}#top`],
    ['credentials inside percent-encoded JSON', `https://h.example/p?infos=${encodeURIComponent('[{"link":"x","access_token":"A1"}]')}`, `https://h.example/p?infos=${encodeURIComponent(`[{"link":"x","access_token":"${MASK}"}]`).replace(/%20/g, '+')}`],
    ['an address with nothing to hide keeps its spelling', 'https://h.example/p?a=%20b&c', 'https://h.example/p?a=%20b&c'],
    ['a text that is no address', 'at /p?wx_access_token=W1 line 3', `at /p?wx_access_token=${MASK} line 3`],
  ])('%s', (_n, address, expected) => {
    expect(maskAddress(address)).toBe(expected);
  });
});
