import settings from '@/settings';
import { INLINE_SCRIPT_SOURCES } from './inlineScriptHashes';
import { commandLineWorks } from '@/utils/debugConsole';

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

// extra origins, inlined by the build like every setting
const EXTRA = {
  img: process.env.CSP_IMG_EXTRA ?? '',
  connect: process.env.CSP_CONNECT_EXTRA ?? '',
  frameAncestors: process.env.CSP_FRAME_ANCESTORS_EXTRA ?? '',
};

const words = (text: string) => text.split(/\s+/).filter(Boolean);
const unique = (list: string[]) => [...new Set(list.filter(Boolean))];

/**
 * Security headers of every answer (pages, error pages, static files), from the settings.
 * Scripts come only from the site; pictures from the site, the asset hosts, the monitor's
 * beacon host and data:; the gallery frames the site's own pages. Inline styles stay
 * allowed: the server draws every configured look as a style attribute (5 to 34 distinct
 * ones per page, each from the page's settings, so hashes would be a header per document
 * that grows with the page), toast messages are markup that may carry their own styles,
 * and the author's drawings keep their style elements. Address-given pages, which anyone
 * can write, get neither: their drawings are cleaned of every style. The development
 * server needs nothing more: its client and hot-reload socket come from the site itself.
 */
export function securityHeaders(): Record<string, string> {
  const assets = [originOf(settings.assetHost), originOf(settings.fastAssetHost)];
  const monitor = originOf(settings.monitorEndpoint);
  const policy = [
    ['default-src', "'self'"],
    // test builds' debug console evaluates typed commands; release builds never evaluate text
    ['script-src', "'self'", ...INLINE_SCRIPT_SOURCES, ...(commandLineWorks(settings.servEnv) ? ["'unsafe-eval'"] : [])],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...unique([...assets, monitor]), ...words(EXTRA.img)],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...unique([...assets, monitor]), ...words(EXTRA.connect)],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'self'", ...words(EXTRA.frameAncestors)],
  ];
  return {
    'Content-Security-Policy': policy.map((d) => d.join(' ')).join('; '),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}
