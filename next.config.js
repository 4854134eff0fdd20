const settingDefaults = require('./settings/env.js');

// Settings are inlined at build time so browser code sees the same values as the server.
const env = {};
for (const key of Object.keys(settingDefaults)) {
  env[key] = process.env[key] !== undefined ? process.env[key] : settingDefaults[key];
}

function originOf(address) {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

const words = (text) => String(text || '').split(/\s+/).filter(Boolean);
const unique = (list) => [...new Set(list.filter(Boolean))];

/**
 * Security headers of every answer (pages, error pages, static files), from the settings.
 * Scripts come only from the site; pictures from the site, the asset hosts, the monitor's
 * beacon host and data:; the gallery frames the site's own pages. Inline style attributes
 * stay allowed: the server draws every configured look as one.
 */
function securityHeaders(isDevelopment) {
  const assets = [originOf(env.ASSET_HOST), originOf(env.FAST_ASSET_HOST)];
  const monitor = originOf(env.MONITOR_ENDPOINT);
  const policy = [
    ["default-src", "'self'"],
    // the development server's hot reload evaluates code
    ["script-src", "'self'", ...(isDevelopment ? ["'unsafe-eval'"] : [])],
    ["style-src", "'self'", "'unsafe-inline'"],
    ["img-src", "'self'", 'data:', 'blob:', ...unique([...assets, monitor]), ...words(env.CSP_IMG_EXTRA)],
    ["font-src", "'self'", 'data:'],
    ["connect-src", "'self'", ...unique([...assets, monitor]), ...words(env.CSP_CONNECT_EXTRA)],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
    ["form-action", "'self'"],
    ["frame-ancestors", "'self'", ...words(env.CSP_FRAME_ANCESTORS_EXTRA)],
  ];
  return [
    { key: 'Content-Security-Policy', value: policy.map((d) => d.join(' ')).join('; ') },
    { key: 'X-Content-Type-Options', value: 'nosniff' },
    { key: 'Referrer-Policy', value: 'strict-origin-when-cross-origin' },
  ];
}

// exact names only (`$`), so `react-dom/server` and the like are never taken for preact
const PREACT_ALIASES = {
  react$: 'preact/compat',
  'react-dom$': 'preact/compat',
  'react-dom/client$': 'preact/compat/client',
  'react-dom/test-utils$': 'preact/test-utils',
  'react/jsx-runtime$': 'preact/compat/jsx-runtime',
  'react/jsx-dev-runtime$': 'preact/compat/jsx-dev-runtime',
};

/** @type {import('next').NextConfig} */
module.exports = {
  reactStrictMode: true,
  // non-route files (shell, registry, tests) may live beside the routes
  pageExtensions: ['page.tsx', 'page.ts'],
  // antd-mobile ships CSS imports the server build can only take transpiled
  transpilePackages: ['antd-mobile'],
  distDir: process.env.NEXT_DIST_DIR || '.next',
  env,
  poweredByHeader: false,
  async headers() {
    return [{ source: '/:path*', headers: securityHeaders(process.env.NODE_ENV === 'development') }];
  },
  webpack(config, { dev, isServer, webpack }) {
    // descriptors are design-time data: browser builds never carry them, even
    // though the module list names how to load them
    if (!isServer) {
      config.plugins.push(new webpack.IgnorePlugin({ resourceRegExp: /\/descriptor$/, contextRegExp: /reviewComponent/ }));
    }
    // Browser code of `next build` runs on preact/compat: it hydrates the document React
    // drew on the server for half React's weight. `next dev` stays on React, whose Fast
    // Refresh gives hot reload; unit tests run on React too.
    if (!isServer && !dev) config.resolve.alias = { ...config.resolve.alias, ...PREACT_ALIASES };
    return config;
  },
};
