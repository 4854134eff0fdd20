const settingDefaults = require('./settings/env.js');

// Settings are inlined at build time so browser code sees the same values as the server.
const env = {};
for (const key of Object.keys(settingDefaults)) {
  env[key] = process.env[key] !== undefined ? process.env[key] : settingDefaults[key];
}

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
  webpack(config, { isServer, webpack }) {
    // descriptors are design-time data: browser builds never carry them, even
    // though the module list names how to load them
    if (!isServer) {
      config.plugins.push(new webpack.IgnorePlugin({ resourceRegExp: /\/descriptor$/, contextRegExp: /reviewComponent/ }));
    }
    return config;
  },
};
