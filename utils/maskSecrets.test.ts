/*
 * Pins down what maskSecrets hides and what it leaves alone, in short texts, long texts and
 * records, and that maskServerLog applies the same masking to console output. Most samples carry
 * recognisable marks such as SECRET1 or S1, so a case can check that none survives as well as
 * compare the result. Texts without a filled-in credential must come back character for character.
 */
import { format } from 'node:util';
import { CLIPPED, MASK, MAX_TEXT, maskSecrets } from './maskSecrets';
import { maskServerLog } from './serverLog';

/**
 * The = of token=SECRET1 becomes %3D and then %253D, so two layers must be opened before the name
 * and value can be seen. Masking has to restore both layers, which is why expected values go
 * through the same helper; the thrice-encoded row adds one more and reaches the decode limit.
 */
const twice = (text: string) => encodeURIComponent(encodeURIComponent(text));

describe('maskSecrets on text', () => {
  // each form a credential takes in a message, an address or a log line
  it.each<[string, string, string]>([
    ['a query member', 'GET /p?a=1&token=SECRET1&b=2', `GET /p?a=1&token=${MASK}&b=2`],
    ['refresh_token=', 'refresh_token=SECRET1 expired', `refresh_token=${MASK} expired`],
    ['id_token=', 'callback?id_token=SECRET1', `callback?id_token=${MASK}`],
    ['a Bearer value', 'sent Bearer SECRET1 to the service', `sent Bearer ${MASK} to the service`],
    ['an authorization line with Basic', 'Authorization: Basic U0VDUkVUMQ==', `Authorization: Basic ${MASK}`],
    ['a JSON pair with an unquoted name', 'args {token: "SECRET1", a: 1}', `args {token: "${MASK}", a: 1}`],
    ['single-quoted pairs', "{'token':'SECRET1'}", `{'token':'${MASK}'}`],
    ['a name that holds token', 'head {"userToken":"SECRET1","x":"1"} tail', `head {"userToken":"${MASK}","x":"1"} tail`],
    ['an encoded assignment', 'q=a%3D1%26token%3DSECRET1', `q=${encodeURIComponent(`a=1&token=${MASK}`)}`],
    ['a cookie line, whole', 'cookie: sid=SECRET1; uid=SECRET2', `cookie: ${MASK}`],
    ['after a comma', 'a=1,token=SECRET1', `a=1,token=${MASK}`],
    ['after a bracket', 'fn(token=SECRET1)', `fn(token=${MASK})`],
    ['a fragment', 'https://h.example/cb#access_token=SECRET1&state=ok', `https://h.example/cb#access_token=${MASK}&state=ok`],
    ['a query in a fragment route', 'https://h.example/#/p?token=SECRET1', `https://h.example/#/p?token=${MASK}`],
    [
      'a link inside infos',
      `/indexBuildLocal?infos=${encodeURIComponent(JSON.stringify([{ name: 'module19', link: 'https://x.example/?token=SECRET1' }]))}`,
      `/indexBuildLocal?infos=${encodeURIComponent(JSON.stringify([{ name: 'module19', link: `https://x.example/?token=${MASK}` }]))}`,
    ],
    ['a twice-encoded pageConfig', `/indexBuildLocal?pageConfig=${twice('{"token":"SECRET1","title":"t"}')}`, `/indexBuildLocal?pageConfig=${twice(`{"token":"${MASK}","title":"t"}`)}`],
    ['thrice encoded', `x=${encodeURIComponent(twice('token=SECRET1'))}`, `x=${encodeURIComponent(twice(`token=${MASK}`))}`],
    ['a name ending in Token', 'myToken=SECRET1', `myToken=${MASK}`],
    ['a JSON number', '{"session_id": 12345, "x": 1}', `{"session_id":"${MASK}","x":1}`],
  ])('%s', (_n, text, expected) => {
    // A text that is JSON as a whole is parsed and written again, so the session_id row loses its
    // spaces and its number becomes a quoted mask.
    expect(maskSecrets(text)).toBe(expected);
    expect(maskSecrets(text)).not.toMatch(/SECRET/);
  });

  it.each(['token', 'x_secret', 'password', 'passwd', 'Authorization', 'cookie', 'phead', 'sessionKey', 'ACCESS_TOKEN'])(
    'the name %s in every form',
    (name) => {
      // The header form is masked to the end of the line, closing y included, while the other
      // forms keep it; looking only for S1 fits all five.
      const forms = [`?${name}=S1`, `"${name}":"S1"`, `${name}: S1`, `{${name}: 'S1'}`, `${name}%3DS1`];
      for (const form of forms) expect(maskSecrets(`x ${form} y`)).not.toContain('S1');
    },
  );

  it.each<[string, string]>([
    ['plain text', 'nothing to hide here: 3 modules'],
    ['other members', 'GET /indexBuildLocal/5?infoId=5&a=1#top'],
    ['an empty credential, which says "not logged in"', '?token=&a=1'],
    ['an encoded address without credentials', '/p?q=%E4%BD%A0%E5%A5%BD&r=a%20b'],
    ['a broken escape', '/p?q=%E4%ZZ&token'],
  ])('leaves %s as it was', (_n, text) => {
    // "%20" is decoded for a look inside but keeps its spelling because nothing there was masked.
    // "%E4" alone cannot be decoded and stays, and a bare "token" with no = or : after it has no
    // value to hide.
    expect(maskSecrets(text)).toBe(text);
  });
});

describe('maskSecrets on long texts', () => {
  it('reads a text only to its limit, masking what it keeps, and cuts no escape in half', () => {
    // a page link holding a whole configuration: a credential near its start, a long run after
    const link = `http://x.example/p?token=abc&configs=${'%25'.repeat(200_000)}`;
    const out = maskSecrets(link);
    expect(out.startsWith('http://x.example/p?token=***&configs=%25')).toBe(true);
    expect(out.endsWith(CLIPPED)).toBe(true);
    // The link is over 600,000 characters long. abc and its mask are equally long, so masking adds
    // nothing to the 16,384 characters kept, and only the ellipsis comes on top.
    expect(out.length).toBeLessThanOrEqual(MAX_TEXT + CLIPPED.length);
    // With the ellipsis taken off, the text must end in a whole %25, not in a leftover % or %2.
    expect(out.slice(0, -CLIPPED.length)).toMatch(/(%25)+$/);
  });

  it('keeps a text within the limit whole', () => {
    // "token=abc " is 10 characters, so the text is 30 short of the limit and must gain no
    // ellipsis.
    const text = `token=abc ${'x'.repeat(MAX_TEXT - 40)}`;
    expect(maskSecrets(text)).toBe(`token=*** ${'x'.repeat(MAX_TEXT - 40)}`);
  });
});

describe('maskSecrets on records', () => {
  it('masks credential members at any depth, keeping names, shape and the original', () => {
    // sessionId is masked although it is a number, because the member's name decides and not the
    // type of its value.
    const head = { prdid: '1', access_token: 'A', nested: { refresh_token: 'R', list: [{ wx_access_token: 'W', sessionId: 5 }] } };
    expect(maskSecrets(head)).toEqual({
      prdid: '1',
      access_token: MASK,
      nested: { refresh_token: MASK, list: [{ wx_access_token: MASK, sessionId: MASK }] },
    });
    // Masking builds new objects, so the caller can still send the head it logged.
    expect(head.access_token).toBe('A');
  });

  it('masks every value of a credential header, keeping its member names', () => {
    // Under a credential name every non-empty leaf is hidden, even prdId, whose own name is
    // harmless. The Authorization text is opened as JSON, blanked and written back as JSON,
    // whereas the Cookie text is not JSON and is replaced whole.
    const signed = JSON.stringify({ prdId: '150100', signature: 'abc', token: '' });
    const out = maskSecrets({ Authorization: signed, phead: { prdid: '150100', list: ['a'] }, Cookie: 'sid=1', 'user-agent': 'UA' });
    expect(JSON.parse(out.Authorization)).toEqual({ prdId: MASK, signature: MASK, token: '' });
    expect(out).toMatchObject({ phead: { prdid: MASK, list: [MASK] }, Cookie: MASK, 'user-agent': 'UA' });
  });

  it('masks inside texts of other members, and JSON texts stay JSON', () => {
    // data is not a credential name, so its JSON is masked member by member: prdId stays readable
    // here and only token is hidden.
    const out = maskSecrets({ data: JSON.stringify({ prdId: '1', token: 'T' }), url: 'https://h/p?password=P', n: 1, ok: true });
    expect(JSON.parse(out.data)).toEqual({ prdId: '1', token: MASK });
    expect(out).toMatchObject({ url: `https://h/p?password=${MASK}`, n: 1, ok: true });
  });

  it.each([[''], [null], [undefined]])('leaves an empty credential %j visible', (v) => {
    expect(maskSecrets({ token: v })).toEqual({ token: v });
  });
});

describe('maskServerLog', () => {
  it('masks every line the server writes, objects and error stacks included', () => {
    const lines: string[] = [];
    // Each of the five methods pushes its text to the same list, so the order of lines is the
    // order of calls.
    const sink = { log: (t: string) => lines.push(t), info: (t: string) => lines.push(t), warn: (t: string) => lines.push(t), error: (t: string) => lines.push(t), debug: (t: string) => lines.push(t) };
    const target = sink as unknown as Console;
    maskServerLog(target);
    maskServerLog(target); // once is enough; a second call does not wrap again
    target.error('[server]', '/indexBuildLocal?userToken=S1', new Error('refresh_token=S2 refused'));
    target.log('%s answered', 'service', { myToken: 'S3', count: 2 });
    target.warn('cookie: sid=S4');
    // One entry per call: an error with its stack stays a single text, and masking twice writes
    // nothing twice.
    expect(lines).toHaveLength(3);
    expect(lines.join('\n')).not.toMatch(/S[1-4]/);
    expect(lines[0]).toContain(`/indexBuildLocal?userToken=${MASK}`);
    // The newline and "at" show that the stack is still there after its message was masked.
    expect(lines[0]).toMatch(/Error: refresh_token=\*\*\* refused\n\s+at /);
    // The arguments are formatted into one text first and masked after, so %s is filled in and the
    // printed object's myToken is caught as a name and value pair.
    expect(lines[1]).toBe(maskSecrets(format('%s answered', 'service', { myToken: 'S3', count: 2 })));
    expect(lines[1]).toContain('count: 2');
  });
});
