const mockSettings = vi.hoisted(() => ({
  servEnv: 'release',
  assetHost: 'https://assets.example',
  fastAssetHost: 'https://fast.example/x',
  monitorEndpoint: 'https://beacon.example/r.gif',
}));
vi.mock('@/settings', () => ({ default: mockSettings }));

import { securityHeaders } from './securityHeaders';

const directives = () =>
  Object.fromEntries(
    securityHeaders()['Content-Security-Policy'].split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values];
    }),
  );

describe('the content policy', () => {
  afterEach(() => {
    mockSettings.servEnv = 'release';
  });

  it.each<[string, string[]]>([
    ['release', ["'self'"]],
    ['test', ["'self'", "'unsafe-eval'"]],
  ])('a %s build runs scripts from %j only', (servEnv, scripts) => {
    mockSettings.servEnv = servEnv;
    expect(directives()['script-src']).toEqual(scripts);
  });

  it('takes pictures and connections from the site, the asset hosts and the beacon host, and nothing embeds', () => {
    const d = directives();
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://assets.example', 'https://fast.example', 'https://beacon.example']);
    expect(d['connect-src']).toEqual(["'self'", 'https://assets.example', 'https://fast.example', 'https://beacon.example']);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['default-src']).toEqual(["'self'"]);
  });
});
