/**
 * Checks the Content-Security-Policy that securityHeaders() builds, using made-up settings in
 * place of the real ones. The settings object is hoisted because vi.mock factories run before
 * ordinary module constants exist. Tests change servEnv on that shared object, and each call to
 * securityHeaders() reads it afresh.
 */
const mockSettings = vi.hoisted(() => ({
  servEnv: 'release',
  assetHost: 'https://assets.example',
  fastAssetHost: 'https://fast.example/x',
  monitorEndpoint: 'https://beacon.example/r.gif',
}));
vi.mock('@/settings', () => ({ default: mockSettings }));

import { createHash } from 'node:crypto';
import { EARLY_SCRIPT } from './inlineScripts';
import { securityHeaders } from './securityHeaders';

// the document's one inline script, allowed by its digest
const EARLY = `'sha256-${createHash('sha256').update(EARLY_SCRIPT).digest('base64')}'`;

/**
 * Turns the joined policy back into lists by directive: "object-src 'none'" becomes 'object-src'
 * with ["'none'"], so the tests compare whole lists, order included.
 */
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
    ['release', ["'self'", EARLY]],
    ['test', ["'self'", EARLY, "'unsafe-eval'"]],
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
