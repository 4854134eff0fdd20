// Every configurable value of the system: environment variable -> default.
// Read at build time (vite.config.ts inlines them into the bundles) and at run
// time by the server scripts; .env and .env.local may set them, the environment
// wins (settings/load.mjs). Documented in .env.example.
module.exports = {
  // origin of the back-end services and of the nimbusimg pictures
  ASSET_HOST: 'http://localhost:3100',
  // origin of the static assets under web_static_assets
  FAST_ASSET_HOST: 'http://127.0.0.1:3100',
  // "release" (what phone users get) or "test" (debug console on every page, request logs);
  // `npm run dev` and the browser tests use "test"
  SERV_ENV: 'release',
  // non-empty when the site runs for local development
  LOCAL: '',
  // prefix put before site paths; ".." in the packaged site
  SITE_PREFIX: '',
  BRAND_SITE_HOST: 'brand.tessel-app.example',
  COMPANY_SITE_HOST: 'www.tessel-app.example',
  // error monitoring: project identifier and picture-beacon endpoint
  MONITOR_PID: 'tesselpage@0a1b2c3d4e5f607',
  MONITOR_ENDPOINT: 'http://127.0.0.1:3100/monitor/r.png',
  // device-id cipher shared with the host: AES-128-CBC key and vector, 16 ASCII characters each
  AES_KEY: 'Ts7kQ2mV9xLp4Rw1',
  AES_VI: 'Hb3Nz8Yc5Fq0Jd6U',
  // key (and vector) of the encrypted ad head carried in deep links
  AES_DEEPLINK_KEY: 'Wm4Ek9Pa2Gs7Xv1C',
  // signing key of the Authorization header, shared with the services; empty: AES_DEEPLINK_KEY
  SIGN_KEY: '',
  // heads used when the host answers nothing (JSON texts describing one test phone)
  DEBUG_PHEAD: '{"prdId":"150100","prdid":"150100","signatureD":"H5vJ2ByUPNn216b3Lafe3ryftBe8OFJ5WvQpwG6JtUA=","signatureWebD":"A5e1vvU98JhpqjUopbuq4Zszj/JO/b1JBo/NIxjcjGc=","timestamp":1735689600000,"signature":"7c467a1c0748e1e9031cf23a66f538c1","adPlatform":"tessel","platform":"android","version":"1.0.0","versionCode":100,"appVesion":"2.3.0","appVersionCode":230,"cversion":"230","cversionname":"2.3.0","sysVersion":"33","sys":"33","phoneType":"Pixel 7","brand":"Google","activityChannel":"100001","currentChannel":"100001","channel":"100001","mobileName":"Pixel 7","startFrom":"debug","token":"","access_token":"","qaid":"1b97a2061f7c1ddaf24c18ef6518ca8fcd2575e76e146e7d755b7e5eb63eeeec","ua":"Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36","networkType":"wifi","romVersionName":"TP1A.220624.014","packageName":"com.tessel.phonetools","unimportantId":"c0ffee00a1b2c3d4e5f60718293a4b5c6d7e","natureUser":true}',
  DEBUG_ADHEAD: '{"signatureD":"H5vJ2ByUPNn216b3Lafe3ryftBe8OFJ5WvQpwG6JtUA=","signatureWebD":"A5e1vvU98JhpqjUopbuq4Zszj/JO/b1JBo/NIxjcjGc=","signatureI":"","platform":"android","prdId":"150100","activityChannel":"100001","currentChannel":"100001","version":"1.0.0","versionCode":230,"appVersion":"2.3.0","appVersionCode":230,"pversion":1,"qaid":"1b97a2061f7c1ddaf24c18ef6518ca8fcd2575e76e146e7d755b7e5eb63eeeec","startFrom":"","phone":"Google","manufacturer":"Google","model":"Pixel 7","sysVersion":"33","pkgName":"com.tessel.phonetools","digitalUnionId":"5a1f3c9e-7b2d-4e60-8f14-2c9d7a6b3e01","userId":"7301928374650192837"}',
  // non-empty: pages also load the simulated host outside development (with ?host=sim)
  SIM_HOST: '',
  // non-empty: /gallery (every module in every style) is served outside development too
  GALLERY: '',
  // time limit of a service request, milliseconds
  REQUEST_TIMEOUT: '10000',
  // the local configuration service (dev/configService): port, and the folder of page files it serves.
  // `npm start` runs it when ASSET_HOST or FAST_ASSET_HOST is a loopback origin on this port.
  CONFIG_SERVICE_PORT: '3100',
  CONFIG_SERVICE_PAGES: 'dev/configService/pages',
  // non-empty: /editor (the page editor) is served outside development too; not EDITOR,
  // which shells and npm set to a text editor's name
  PAGE_EDITOR: '',
  // token of the configuration service's write path (the editor's saves); empty: nothing can write.
  // Only server code reads it: browser bundles never carry it.
  CONFIG_SERVICE_TOKEN: '',
  // who may use the editor (server only). A users file of scrypt-hashed passwords, kept with
  // `npm run editor-user -- add <name>`; and/or a header naming the signed-in user, set by a
  // reverse proxy that signs people in, taken only from the proxy addresses listed (comma-separated)
  EDITOR_USERS_FILE: '.editor-users.json',
  EDITOR_AUTH_HEADER: '',
  EDITOR_TRUSTED_PROXIES: '',
  // the editor's phone preview links (server only): the site's address as phones reach it
  // (empty: this machine's first network address with the site's port), the key that signs
  // the links (empty: derived from CONFIG_SERVICE_TOKEN) and how many hours a link works
  PUBLIC_ORIGIN: '',
  PREVIEW_GRANT_KEY: '',
  PREVIEW_GRANT_HOURS: '24',
  // largest picture an author may upload to the editor's picture library, bytes
  PICTURE_MAX_BYTES: '2097152',
  // largest answer of a service that the server reads, bytes; a larger one gives a 502 page
  SERVICE_ANSWER_MAX_BYTES: '2097152',
  // deepest bracket nesting taken from a service answer or from infos/pageConfig in the address
  JSON_MAX_DEPTH: '64',
  // pages given in the address: host methods (links without "way") and native page types
  // (links with "way") their links may use, comma-separated
  ADDRESS_PAGE_CALLS: 'arouterJump',
  // pages given in the address: hosts whose web pages their links may open, comma-separated;
  // "self", "brand" and "company" stand for the site's own host and BRAND/COMPANY_SITE_HOST (subdomains count)
  ADDRESS_PAGE_HOSTS: 'self,brand,company',
  // extra origins for the Content-Security-Policy, space-separated: pictures, connections, frame parents
  CSP_IMG_EXTRA: '',
  CSP_CONNECT_EXTRA: '',
  CSP_FRAME_ANCESTORS_EXTRA: '',
  // production server (scripts/server.mjs): time to receive a request's headers and its whole
  // request, milliseconds; open connections at most; time in-flight requests get on SIGTERM
  SERVER_HEADERS_TIMEOUT: '10000',
  SERVER_REQUEST_TIMEOUT: '30000',
  SERVER_MAX_CONNECTIONS: '10000',
  SERVER_SHUTDOWN_GRACE: '10000',
  // open connections one client address may hold, so one client cannot take the whole cap;
  // the proxies of TRUSTED_PROXIES are not held to it (they carry many clients)
  SERVER_MAX_CONNECTIONS_PER_CLIENT: '256',
  // reverse proxies whose X-Forwarded-For is believed, comma-separated addresses or
  // subnets (10.0.0.0/8); from anyone else it is replaced by the connection's address
  TRUSTED_PROXIES: '',
  // the page server's caches, read when it starts: the configuration service's answers kept
  // as their Cache-Control says, and drawn documents kept by what draws them; entries at most, 0: off
  SERVICE_CACHE_ENTRIES: '500',
  DOCUMENT_CACHE_ENTRIES: '200',
  // Cache-Control of the local configuration service's page answers
  CONFIG_SERVICE_CACHE_CONTROL: 'public, max-age=1, stale-while-revalidate=30, stale-if-error=300',
};
