// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import settings from '@/settings';
import AppInfo from '@/utils/appInfo';
import { createConfigService } from '@/dev/configService/service.mjs';
import { adjustQueryParams, compatibleHead, forwardHeaders, getPageData, getPosition, PageDataError, rewriteAssets, rewritePackagedAssets } from '.';
import { stopServer } from '../../../tests/listening';

/**
 * The same settings object the code under test imports, seen without its readonly modifiers. A
 * write here takes effect in that code at once, so each group that writes has to put the values
 * back.
 */
const writable = settings as { -readonly [K in keyof typeof settings]: (typeof settings)[K] };
/**
 * A shallow copy, taken before any test writes. It brings back top-level values only, so a test
 * must replace a list such as trustedProxies rather than change it in place.
 */
const saved = { ...settings };
/**
 * Both origins end in "om". Those are the two characters the rewrite looks for in front of a
 * match, and several cases below turn on them.
 */
const HOSTS = { assetHost: 'https://img.example.com', fastAssetHost: 'https://fast.example.com' };

describe('getPosition', () => {
  // The rows stand on both sides of the range edges: 154999 gives null, 155000 begins 30006, and
  // 155050 to 155053 give 40024 in the middle of that stretch. The last rows vary the types and
  // the channel instead.
  it.each<[unknown, unknown, number | null]>([
    [127999, 1, null],
    [128000, 1, 80033],
    [128500, 1, 80033],
    [128999, 1, 80033],
    [129000, 1, null],
    [137000, 1, 70039],
    [137999, 1, 70039],
    [150000, 1, 70039],
    [150999, 1, 70039],
    [154999, 1, null],
    [155000, 1, 30006],
    [155049, 1, 30006],
    [155050, 1, 40024],
    [155053, 1, 40024],
    [155054, 1, 30006],
    [155499, 1, 30006],
    [155500, 1, 40024],
    [155999, 1, 40024],
    [156000, 1, null],
    [166000, 1, 70039],
    [166999, 1, 70039],
    [190099, 1, null],
    [190100, 1, 1847],
    [190999, 1, 1847],
    [191000, 1, null],
    ['155050', '1', 40024],
    [128500, 17, null],
    [128500, '01', null],
    [128500, undefined, null],
    ['', 1, null],
  ])('product %j with channel %j gives %j', (prdId, channel, position) => {
    expect(getPosition(prdId, channel)).toBe(position);
  });
});

describe('asset rewrites', () => {
  // A match stays as it is when the two characters before it are "om", and is replaced otherwise.
  // For other.net they are "et", for a quoted relative address there is just the quote, and at the
  // start of the text there is nothing, so all three are rewritten.
  it.each<[string, string, string]>([
    ['a site-relative nimbusimg address becomes absolute', '"/nimbusimg/a.png"', '"https://img.example.com/nimbusimg/a.png"'],
    ['an address already on the asset host stays', '"https://img.example.com/nimbusimg/a.png"', '"https://img.example.com/nimbusimg/a.png"'],
    ['/fastshow is dropped for web_static_assets', '"/fastshow/web_static_assets/x/b.png"', '"https://fast.example.com/web_static_assets/x/b.png"'],
    ['an address already on the fast host keeps its /fastshow', '"https://fast.example.com/fastshow/web_static_assets/b.png"', '"https://fast.example.com/fastshow/web_static_assets/b.png"'],
    ['another host ending otherwise is rewritten too', '"https://other.net/nimbusimg/c.png"', '"https://other.nethttps://img.example.com/nimbusimg/c.png"'],
    ['another host ending in the same two characters stays', '"https://other.com/nimbusimg/c.png"', '"https://other.com/nimbusimg/c.png"'],
    ['every occurrence is replaced', '/nimbusimg/1 /nimbusimg/2', 'https://img.example.com/nimbusimg/1 https://img.example.com/nimbusimg/2'],
    ['at the very start of the text', '/nimbusimg/x', 'https://img.example.com/nimbusimg/x'],
    ['other paths stay', '"/fastshow/file/a.png" "/img/a.png"', '"/fastshow/file/a.png" "/img/a.png"'],
  ])('%s', (_n, text, out) => {
    expect(rewriteAssets(text, HOSTS)).toBe(out);
  });

  it('packaged data also takes its /fastshow/file/ backgrounds to the fast host', () => {
    // The service rules run first and the /fastshow/file/ rule runs on their result, so one text
    // can send its pictures to two different hosts.
    expect(rewritePackagedAssets('"/fastshow/file/1.png" "/nimbusimg/2.png"', HOSTS)).toBe(
      '"https://fast.example.com/file/1.png" "https://img.example.com/nimbusimg/2.png"',
    );
    expect(rewritePackagedAssets('"https://fast.example.com/fastshow/file/1.png"', HOSTS)).toBe('"https://fast.example.com/fastshow/file/1.png"');
  });
});

describe('compatibleHead', () => {
  // toEqual takes an undefined property and a missing one as equal, so the second row passes
  // whether or not the head has a ua key.
  it.each<[string, IncomingHttpHeaders, unknown]>([
    ['authorization wins over phead', { authorization: '{"prdId":"1"}', phead: '{"prdId":"2"}', 'user-agent': 'UA' }, { prdId: '1', ua: 'UA' }],
    ['phead alone', { phead: '{"prdid":"3"}' }, { prdid: '3', ua: undefined }],
    ['no head', { 'user-agent': 'UA' }, null],
  ])('%s', (_n, headers, head) => {
    expect(compatibleHead(headers)).toEqual(head);
  });

  // 5 and [1] are valid JSON but no objects, and must raise like broken text does. getPageData
  // depends on the throw: its readHead turns it into a 400 that names the header.
  it.each([['{not json'], ['5'], ['[1]']])('raises on the head %s', (text) => {
    expect(() => compatibleHead({ authorization: text })).toThrow();
  });
});

describe('forwardHeaders', () => {
  it('leaves out hop-by-hop headers and those the connection header names', () => {
    // No peer is passed, so no X-Forwarded-For is added to the result. x-hop is on no fixed list;
    // it goes because the connection header names it.
    const out = forwardHeaders({
      host: 'site:3000',
      connection: 'keep-alive, x-hop',
      'keep-alive': 'timeout=5',
      'transfer-encoding': 'chunked',
      'content-length': '12',
      upgrade: 'h2c',
      te: 'trailers',
      'x-hop': '1',
      authorization: '{"a":1}',
      'user-agent': 'UA',
      cookie: 'c=1',
    });
    expect(out).toEqual({ authorization: '{"a":1}', 'user-agent': 'UA', cookie: 'c=1' });
  });

  // every header a client may send to claim an address, a host, a path or a method
  const CLAIMS = [
    'True-Client-IP', 'CF-Connecting-IP', 'X-Client-IP', 'X-Cluster-Client-IP', 'Client-IP',
    'X-Original-Forwarded-For', 'X_Forwarded_For', 'Via', 'X-Originating-IP', 'X-Remote-IP',
    'X-Remote-Addr', 'X-Host', 'X-Original-URL', 'X-Rewrite-URL', 'X-HTTP-Method-Override',
    'Max-Forwards', 'X-Forwarded-Host', 'x-forwarded-proto', 'Forwarded', 'X-Real-IP', 'x_real_ip',
    'X-Forwarded-For', 'Accept-Encoding',
  ];
  afterEach(() => Object.assign(writable, saved));

  it.each(CLAIMS)('leaves out %s, in any case', (name) => {
    // Both spellings go in because the names are compared in lower case; where the name is already
    // lower-case, the two keys are one. With no peer even X-Forwarded-For is not set again, so one
    // expected result fits the whole list.
    const out = forwardHeaders({ [name]: '6.6.6.6', [name.toLowerCase()]: '6.6.6.6', 'x-app': 'yes', phead: '{}' });
    expect(out).toEqual({ 'x-app': 'yes', phead: '{}' });
  });

  it.each<[string, string[], string | undefined, string | undefined]>([
    ['a client: its own address, whatever it claims', [], '203.0.113.9', '203.0.113.9'],
    ['a client on a dual-stack socket: the plain IPv4 address', [], '::ffff:203.0.113.9', '203.0.113.9'],
    ['a client whose address is near a trusted one', ['10.0.0.1'], '10.0.0.2', '10.0.0.2'],
    ['a trusted proxy: the header as it set it', ['10.0.0.1'], '10.0.0.1', '6.6.6.6, 198.51.100.7'],
    ['a proxy in a trusted subnet', ['127.0.0.1', '10.0.0.0/8'], '::ffff:10.9.8.7', '6.6.6.6, 198.51.100.7'],
    ['a trusted IPv6 proxy', ['::1'], '::1', '6.6.6.6, 198.51.100.7'],
    ['a list with a typo trusts no one more', ['10.0.0.1/x', 'proxy'], '10.0.0.1', '10.0.0.1'],
    ['no peer known (the app called without a server)', [], undefined, undefined],
  ])('sets X-Forwarded-For from %s', (_n, trusted, peer, expected) => {
    // Each row brings its own array, which also makes isTrustedProxy build a new matcher: it
    // compares the list by identity, so adding to the old array would go unnoticed.
    writable.trustedProxies = trusted;
    const out = forwardHeaders({ 'x-forwarded-for': '6.6.6.6, 198.51.100.7', 'x-real-ip': '6.6.6.6' }, peer);
    expect(out['x-forwarded-for']).toBe(expected);
    expect(out['x-real-ip']).toBeUndefined();
  });
});

describe('query form', () => {
  afterEach(() => Object.assign(writable, saved));

  it('without infoId, infos and pageConfig: no modules and empty settings', async () => {
    // isDebug depends on the environment, so it is fixed here; the expected true would otherwise
    // vary with the settings the tests run under.
    writable.servEnv = 'test';
    // Without an infoId the page comes from the query alone and no service is needed. The missing
    // list is read as [] and the missing settings as {}.
    const page = await getPageData({}, {});
    expect(page).toEqual({ pageInfo: {}, configs: [], isDebug: true, position: null, query: {}, addressGiven: true });
  });

  it('takes the module list and the twice-encoded settings from the query', async () => {
    const pageInfo = { title: 'a&b=c', pageBg: { type: 1, bgColor: '#fff' } };
    // The entry without a name and the bare 7 must come through unchanged: this step asks only
    // that infos is a list, and modules are selected later, when the page is drawn.
    const infos = [{ name: 'module2', distance: 3 }, { desc: 'no name' }, 7];
    // Next hands the query decoded once; the settings are encoded once more on top
    const query = { infos: JSON.stringify(infos), pageConfig: encodeURIComponent(JSON.stringify(pageInfo)), debug: '1' };
    // getPageData decodes the settings once and fromQuery once more. This JSON holds no percent
    // sign, so the second decoding leaves it as it is.
    const page = await getPageData(query, {});
    expect(page.configs).toEqual(infos);
    expect(page.pageInfo).toEqual(pageInfo);
    expect(page.query).toBe(query);
  });

  it('adjustQueryParams takes settings that are already an object as they are', async () => {
    // The empty infoId selects the query branch, and an object skips the decoding and JSON reading
    // that a string goes through.
    await expect(adjustQueryParams({}, { title: 't' }, [{ name: 'x' }], '')).resolves.toEqual({ configs: [{ name: 'x' }], pageInfo: { title: 't' } });
  });

  it.each<[string, string]>([
    ['SERV_ENV test', 'test'],
    ['SERV_ENV release', 'release'],
  ])('isDebug with %s', async (_n, servEnv) => {
    writable.servEnv = servEnv;
    expect((await getPageData({}, {})).isDebug).toBe(servEnv === 'test');
    // Set after the first check, so the release row shows that local alone turns isDebug on,
    // whatever servEnv says.
    writable.local = true;
    expect((await getPageData({}, {})).isDebug).toBe(true);
  });

  // The two heads are not merged: in the fourth row authorization has no activityChannel, and the
  // 1 in phead does not fill the gap, so the position is null.
  it.each<[string, IncomingHttpHeaders, number | null]>([
    ['prdId with channel 1', { authorization: '{"prdId":"155050","activityChannel":1}' }, 40024],
    ['prdid when prdId is absent', { authorization: '{"prdid":"155049","activityChannel":"1"}' }, 30006],
    ['the phead header', { phead: '{"prdId":"190100","activityChannel":1}' }, 1847],
    ['authorization before phead', { authorization: '{"prdId":"128000"}', phead: '{"prdId":"128000","activityChannel":1}' }, null],
    ['no app head', {}, null],
  ])('position from %s', async (_n, headers, position) => {
    expect((await getPageData({}, headers)).position).toBe(position);
  });

  // Faults of the request itself give 400, and the message has to name the member at fault. The
  // two header rows get as far as the head because an empty query gives an empty page first,
  // without a service call.
  it.each<[string, Record<string, string>, IncomingHttpHeaders, string]>([
    ['infos that are not JSON', { infos: '[{' }, {}, 'infos'],
    ['infos that are not a list', { infos: '{"name":"x"}' }, {}, 'infos'],
    ['a pageConfig that is not decodable', { pageConfig: '%E0%A4%A' }, {}, 'pageConfig'],
    ['a pageConfig whose second decoding fails', { pageConfig: encodeURIComponent('%E0%A4%A') }, {}, 'pageConfig'],
    ['a pageConfig that is not JSON', { pageConfig: encodeURIComponent('{title') }, {}, 'pageConfig'],
    ['an authorization header that is not JSON', {}, { authorization: 'Bearer abc' }, 'authorization'],
    ['a phead header that is not JSON', {}, { phead: '{' }, 'phead'],
    ['infos nested 5,000 deep', { infos: `${'['.repeat(5000)}${']'.repeat(5000)}` }, {}, 'infos'],
    ['a pageConfig nested 5,000 deep', { pageConfig: encodeURIComponent(`{"a":${'['.repeat(5000)}${']'.repeat(5000)}}`) }, {}, 'pageConfig'],
  ])('fails with 400 on %s', async (_n, query, headers, named) => {
    // The rejection is caught into a value so that its class and fields can both be checked. If
    // the call succeeded, the page data would land here and fail the class check.
    const error = await getPageData(query, headers).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PageDataError);
    expect(error).toMatchObject({ status: 400, message: expect.stringContaining(named) });
  });
});

// Two loopback servers stand behind these cases. One is the development configuration service,
// answering from page files; the other returns recorderReply word for word and records what it was
// asked. A test chooses between them by setting assetHost to the origin of one.
describe('from the configuration service', () => {
  let dir: string;
  let service: Server;
  let recorder: Server;
  let recorded: { url?: string; headers: IncomingHttpHeaders }[] = [];
  let recorderReply = '';
  let lines: string[] = [];
  const origin = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`;

  // A string is written as it stands, which is how a case gets a file with broken JSON; any other
  // value is serialised first.
  const pageFile = (id: string, page: unknown) => writeFileSync(path.join(dir, `${id}.json`), typeof page === 'string' ? page : JSON.stringify(page));

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'pages-'));
    // answers not kept: these cases are each about one answer (keeping them is serviceCache's)
    service = createConfigService({ pagesDir: dir, assetsDir: dir, log: (l: string) => lines.push(l), knownModules: ['module2', 'header4'], cacheControl: 'no-store' });
    recorder = createServer((req, res) => {
      recorded.push({ url: req.url, headers: req.headers });
      // The response is left open, so only the caller's time limit can end the request.
      if (recorderReply === 'hang') return;
      res.end(recorderReply);
    });
    // Port 0 lets the system choose a free port, so origin() has a port to read only once both
    // servers are listening.
    await Promise.all([service, recorder].map((s) => new Promise<void>((r) => s.listen(0, '127.0.0.1', r))));
  });
  afterAll(async () => {
    rmSync(dir, { recursive: true, force: true });
    for (const s of [service, recorder]) {
      await stopServer(s);
    }
  });
  beforeEach(() => {
    // Emptied before each test, so recorded[0] is the first request of the test at hand.
    recorded = [];
    lines = [];
    // afterEach restores all mocks, so the console has to be silenced again for each test.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    Object.assign(writable, saved);
    vi.restoreAllMocks();
  });

  // Product 166135 on channel 1 falls in the range 166000 to 166999, hence the position 70039 in
  // the cases below.
  const head = { authorization: JSON.stringify({ prdId: '166135', activityChannel: 1 }) };

  it('decodes the answer, rewrites its pictures and ignores the query list and settings', async () => {
    writable.assetHost = origin(service);
    // The other name for the same machine gives the fast host an origin of its own on the same
    // server, so the result shows which host each picture went to. Both origins end in the same
    // port digits, and those digits before /nimbusimg/ keep the absolute address in `kept`
    // unchanged.
    writable.fastAssetHost = origin(service).replace('127.0.0.1', 'localhost');
    pageFile('demo', {
      pageInfo: { title: '演示 & 100%', pageBg: { type: 3, bgImage: '/nimbusimg/bg.png' } },
      configs: [
        { name: 'module2', distance: 10 },
        { name: 'header4', icon: '/fastshow/web_static_assets/h/i.png', kept: `${origin(service)}/nimbusimg/abs.png` },
        { name: 'nope' },
      ],
    });
    // The query's list is parsed and its settings decoded before the service is asked, so both
    // must be well formed here even though their values are then dropped.
    const page = await getPageData({ infoId: 'demo', infos: '[{"name":"ignored"}]', pageConfig: encodeURIComponent('{"title":"ignored"}') }, head);
    // The bare percent sign in the title would make a second decoding throw, so this also shows
    // that the service's answer is decoded exactly once.
    expect(page.pageInfo).toEqual({ title: '演示 & 100%', pageBg: { type: 3, bgImage: `${origin(service)}/nimbusimg/bg.png` } });
    expect(page.configs).toEqual([
      { name: 'module2', distance: 10 },
      { name: 'header4', icon: `${settings.fastAssetHost}/web_static_assets/h/i.png`, kept: `${origin(service)}/nimbusimg/abs.png` },
      { name: 'nope' },
    ]);
    expect(page.position).toBe(70039);
    expect(page.addressGiven).toBe(false);
    // The service reports the unknown module in its log, yet the entry stays in configs above:
    // page data is not filtered by module name.
    expect(lines.join('\n')).toContain('unknown module "nope"');
  });

  it('produces each request\'s page from that request\'s answer: a changed page shows on the next request', async () => {
    writable.assetHost = origin(service);
    const configs = [];
    for (const distance of [10, 20]) {
      pageFile('changing', { pageInfo: { title: `t${distance}` }, configs: [{ name: 'module2', distance }] });
      // parsedOnce gets the answer's text as part of its key, so the changed distance makes a new
      // key and the first page's parsed value is not given again.
      const page = await getPageData({ infoId: 'changing' }, head);
      configs.push([page.pageInfo.title, page.configs]);
    }
    expect(configs).toEqual([
      ['t10', [{ name: 'module2', distance: 10 }]],
      ['t20', [{ name: 'module2', distance: 20 }]],
    ]);
  });

  // The expected words are the service's own: fromService adds the msg of a failure answer, cut to
  // 200 characters, to its message.
  it.each<[string, string, string]>([
    ['a page the service does not have', 'missing', '没有这个页面'],
    ['a page file that is not JSON', 'broken', '页面文件不是 JSON'],
  ])('a failure envelope for %s gives 502', async (_n, id, said) => {
    writable.assetHost = origin(service);
    pageFile('broken', '{');
    const error = await getPageData({ infoId: id }, head).catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 502, message: expect.stringContaining(said) });
  });

  // Decoded, %5B%5D is [], %7B%7D is {} and %5B alone is an unfinished list. pageConfig is read
  // before urlInfo, so the urlInfo rows need a good pageConfig to reach the member they are about.
  it.each<[string, unknown, string]>([
    ['an undecodable pageConfig', { pageConfig: '%E0%A4%A', urlInfo: '%5B%5D' }, 'pageConfig'],
    ['a urlInfo that is not JSON', { pageConfig: '%7B%7D', urlInfo: '%5B' }, 'urlInfo'],
    ['a missing urlInfo', { pageConfig: '%7B%7D' }, 'urlInfo'],
    ['a urlInfo that is not a list', { pageConfig: '%7B%7D', urlInfo: '%7B%7D' }, 'urlInfo'],
    ['a pageConfig that is not an object', { pageConfig: 'null', urlInfo: '%5B%5D' }, 'pageConfig'],
  ])('%s from the service gives 502', async (_n, data, named) => {
    writable.assetHost = origin(recorder);
    recorderReply = JSON.stringify({ success: true, code: 0, data });
    const error = await getPageData({ infoId: 'x' }, head).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PageDataError);
    expect(error).toMatchObject({ status: 502, message: expect.stringContaining(named) });
  });

  it('no answer before the time limit gives the empty page', async () => {
    writable.assetHost = origin(recorder);
    // Shortened so that the request that never gets an answer ends soon.
    writable.requestTimeout = 200;
    recorderReply = 'hang';
    const page = await getPageData({ infoId: 'x', infos: '[{"name":"module2"}]' }, head);
    // A timeout is no PageDataError: fromService sees no answer and returns an empty page. The
    // query's module2 does not step in for it, and the position still comes from the app head.
    expect(page).toMatchObject({ configs: [], pageInfo: {}, position: 70039 });
  });

  // Sent raw, the second id would end its value at "&" and lose "#c" as a fragment; encoded, the
  // whole id arrives as one urlId.
  it.each<[string, string]>([
    ['71e57d40405566d371307df5e5a9c020', '71e57d40405566d371307df5e5a9c020'],
    ['a&b=1#c', 'a%26b%3D1%23c'],
  ])('asks for urlId %s as %s, with the page headers less the hop-by-hop ones', async (id, sent) => {
    writable.assetHost = origin(recorder);
    recorderReply = JSON.stringify({ success: true, code: 0, data: { pageConfig: '%7B%7D', urlInfo: '%5B%5D' } });
    await getPageData({ infoId: id }, { ...head, host: 'site.example:3000', connection: 'close', 'content-length': '0', 'x-app': 'yes' });
    expect(recorded).toHaveLength(1);
    expect(recorded[0].url).toBe(`/tool-tessel-service/open/fakeTabModule/getFakeTabModuleConfig?urlId=${sent}`);
    expect(recorded[0].headers.authorization).toBe(head.authorization);
    expect(recorded[0].headers['x-app']).toBe('yes');
    // The page request's site.example:3000 must not be passed on; the service has to see its own
    // host.
    expect(recorded[0].headers.host).toBe(new URL(origin(recorder)).host);
  });

  it('without an app head in the page request, signs the service request itself', async () => {
    writable.assetHost = origin(recorder);
    // The urlInfo text decodes to [{"name":"module2"}].
    recorderReply = JSON.stringify({ success: true, code: 0, data: { pageConfig: '%7B%7D', urlInfo: '%5B%7B%22name%22%3A%22module2%22%7D%5D' } });
    const page = await getPageData({ infoId: 'x' }, { 'user-agent': 'UA' });
    expect(page.configs).toEqual([{ name: 'module2' }]);
    // The signature's value is not known beforehand, so only its form is checked: 32 lower-case
    // hex digits.
    expect(JSON.parse(String(recorded[0].headers.authorization))).toMatchObject({ signature: expect.stringMatching(/^[0-9a-f]{32}$/) });
    // The position is worked out from the page request's headers, which hold no app head here; the
    // head signed for the service request plays no part in it.
    expect(page.position).toBeNull();
  });

  it('in the local environment passes no page headers on', async () => {
    writable.assetHost = origin(recorder);
    writable.local = true;
    // A fixed header replaces the signed one, so the recorded value can be compared exactly.
    vi.spyOn(AppInfo, 'getHeader').mockReturnValue({ Authorization: '{"signed":true}' });
    // This success answer has a result object in place of success and code; its data member must
    // be read just the same.
    recorderReply = JSON.stringify({ result: { status: 1, errorcode: 0 }, data: { pageConfig: '%7B%7D', urlInfo: '%5B%5D' } });
    await getPageData({ infoId: 'x' }, { ...head, 'x-app': 'yes' });
    expect(recorded[0].headers.authorization).toBe('{"signed":true}');
    // With local set, fromService passes no headers at all, so even a harmless header of the page
    // request stays behind.
    expect(recorded[0].headers['x-app']).toBeUndefined();
  });
});
