import { MASK, maskSecrets } from './maskSecrets';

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

  it('masks inside a JSON text such as an Authorization value and keeps it JSON', () => {
    const headers = { Authorization: JSON.stringify({ prdId: '1', token: 'T', access_token: 'A' }) };
    const out = maskSecrets(headers);
    expect(JSON.parse(out.Authorization)).toEqual({ prdId: '1', token: MASK, access_token: MASK });
  });

  it.each([
    ['a query', 'https://h/p?a=1&access_token=abc&token=def#x', `https://h/p?a=1&access_token=${MASK}&token=${MASK}#x`],
    ['JSON pairs in other text', 'head {"token":"t1", "x":1} tail', `head {"token":"${MASK}", "x":1} tail`],
    ['escaped JSON pairs', 'a \\"wx_access_token\\":\\"w1\\" b', `a \\"wx_access_token\\":\\"${MASK}\\" b`],
    ['a name that only ends in token', 'mytoken=keep', 'mytoken=keep'],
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
