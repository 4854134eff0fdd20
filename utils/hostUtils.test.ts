/*
 * Checks how hostUtils judges the environment and builds addresses from the page's location and
 * the settings. Cases that depend on the location set it with at() before calling a method; the
 * tool CDN table changes fakeSettings in place instead. Both are put back after each test, so no
 * case sees what another one set.
 */
import hostUtils from './hostUtils';

/**
 * vi.mock is moved above the imports, so its factory can only use a value that vi.hoisted has
 * already made; a plain const would not be initialised yet.
 */
const fakeSettings = vi.hoisted(() => ({
  servEnv: 'test',
  local: '',
  sitePrefix: '',
  brandSiteHost: 'brand.example',
  companySiteHost: 'www.example',
}));
vi.mock('@/settings', () => ({ default: fakeSettings }));

function at(address: string) {
  // A URL object carries the origin, pathname and protocol, which is all hostUtils reads from the
  // location.
  vi.stubGlobal('location', new URL(address));
}

afterEach(() => {
  vi.unstubAllGlobals();
  Object.assign(fakeSettings, { servEnv: 'test', local: '', sitePrefix: '' });
});

describe('hostUtils environment', () => {
  it.each([
    // origin, isTest, isLocal
    ['http://test.tessel.example', true, false],
    ['https://test-h5.tessel.example', true, false],
    ['https://h5test.tessel.example', true, false], // "test" at position 10
    ['https://h5-test.tessel.example', false, false], // position 11
    ['https://shop.contest.example', false, false],
    ['https://app.tessel.example/test/page?env=test', false, false], // only the origin counts
    ['http://localhost:3000', true, true],
    ['http://192.168.1.5:8080', true, true],
    ['http://192.1681.example', true, false], // the test rule has no final point
    ['http://172.16.0.2', true, true],
    ['http://172.20.4.1', true, true],
    ['http://172.17.0.1', false, false],
    ['http://127.0.0.1:3000', false, false],
  ])('%s: isTest %s, isLocal %s', (address, test, local) => {
    at(address);
    expect(hostUtils.isTest()).toBe(test);
    expect(hostUtils.isLocal()).toBe(local);
  });
});

describe('hostUtils addresses', () => {
  it('gives the page origin and says so on the console', () => {
    at('https://app.tessel.example:8443/indexBuildLocal/5?x=1');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(hostUtils.getHost('https:')).toBe('https://app.tessel.example:8443');
    expect(log).toHaveBeenCalledWith('=========当前域名', 'https://app.tessel.example:8443');
    log.mockRestore();
    expect(hostUtils.getCdnHost()).toBe('');
  });

  it('builds an address beside the current page', () => {
    at('https://app.tessel.example/indexBuildLocal/5?x=1');
    // The last path segment is kept as a folder, unlike in ordinary relative links, and the query
    // is dropped.
    expect(hostUtils.getCurrentHost('rule.html')).toBe('https://app.tessel.example/indexBuildLocal/5/rule.html');
  });

  // An undefined protocol takes the default http: even on an https page, while an empty one falls
  // back to the page's own.
  it.each([
    // origin, protocol argument, brand, company
    ['https://app.tessel.example', undefined, 'http://brand.example', 'http://www.example'],
    ['https://app.tessel.example', '', 'https://brand.example', 'https://www.example'],
    ['https://app.tessel.example', 'https:', 'https://brand.example', 'https://www.example'],
    ['http://test.tessel.example', undefined, 'http://test.brand.example', 'http://test.www.example'],
  ])('on %s with protocol %o: %s and %s', (address, protocol, brand, company) => {
    at(address);
    expect(hostUtils.getBrandSiteHost(protocol)).toBe(brand);
    expect(hostUtils.getCompanySiteHost(protocol)).toBe(company);
  });

  // Without join the path is ignored. A non-empty local drops /fastshow but keeps the environment
  // folder, so release gives /prod/a.js.
  it.each([
    // servEnv, local, sitePrefix, join, path, result
    ['test', '', '', false, '/a.js', '/fastshow'],
    ['test', '', '', true, '/a.js', '/fastshow/test/a.js'],
    ['release', '', '', true, '/a.js', '/fastshow/prod/a.js'],
    ['release', '1', '', true, '/a.js', '/prod/a.js'],
    ['other', '', '', true, '/a.js', '/a.js'],
    ['other', '', '', false, '/a.js', ''],
    ['release', '', '..', true, '/a.js', '/fastshow../prod/a.js'],
  ])('SERV_ENV %s, LOCAL %o, prefix %o, join %s, %s -> %s', (servEnv, local, sitePrefix, join, path, result) => {
    Object.assign(fakeSettings, { servEnv, local, sitePrefix });
    expect(hostUtils.getToolCdnHost(join, path)).toBe(result);
  });
});
