// Every configurable value of the system: environment variable -> default.
// Read at build time (they are inlined into the bundles by next.config.js) and
// at run time by the server scripts. Documented in .env.example.
module.exports = {
  // origin of the back-end services and of the nimbusimg pictures
  ASSET_HOST: 'http://localhost:3100',
  // origin of the static assets under web_static_assets
  FAST_ASSET_HOST: 'http://127.0.0.1:3100',
  // "test" or "release"
  SERV_ENV: 'test',
  // non-empty when the site runs for local development
  LOCAL: '',
  // prefix put before site paths; ".." in the packaged site
  SITE_PREFIX: '',
  BRAND_SITE_HOST: 'brand.tessel-app.example',
  COMPANY_SITE_HOST: 'www.tessel-app.example',
  // error monitoring: project identifier and picture-beacon endpoint
  MONITOR_PID: 'tesselpages@0a1b2c3d4e5f607',
  MONITOR_ENDPOINT: 'https://monitor.tessel-app.example/r.png',
};
