import { createRequire } from 'node:module';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { CLIENT_ENTRIES } from './pages/clientEntries';

const require = createRequire(import.meta.url);
const settingDefaults = require('./settings/env.js') as Record<string, string>;
const root = path.dirname(new URL(import.meta.url).pathname);

// read by server code only: never inlined, so no browser bundle carries it
const SERVER_ONLY = new Set(['CONFIG_SERVICE_TOKEN']);

// Settings are inlined at build time so browser code sees the same values as the server.
function settingDefines(): Record<string, string> {
  const defines: Record<string, string> = {};
  for (const key of Object.keys(settingDefaults)) {
    if (SERVER_ONLY.has(key)) continue;
    defines[`process.env.${key}`] = JSON.stringify(process.env[key] ?? settingDefaults[key]);
  }
  return defines;
}

// Descriptors are design-time data: browser builds never carry them, even though the
// module list names how to load them. Loading one in the browser fails plainly.
function dropDescriptors(): Plugin {
  const EMPTY = '\0no-descriptor';
  return {
    name: 'tessel:drop-descriptors',
    enforce: 'pre',
    resolveId(source, importer, options) {
      if (!options?.ssr && importer?.includes('/reviewComponent/') && /\/descriptor$/.test(source)) return EMPTY;
      return null;
    },
    load(id) {
      return id === EMPTY ? 'throw new Error("descriptors are not part of browser builds");' : null;
    },
  };
}

const buildDir = process.env.BUILD_DIR || '.build/default';

export default defineConfig(({ command, isSsrBuild }) => ({
  root,
  // public/ is served by our own server beside the build, in development too
  publicDir: false,
  appType: 'custom',
  plugins: [
    // the browser and the server both run on Preact; `react` imports take preact/compat
    preact({ devToolsEnabled: false, prerender: { enabled: false } }),
    ...(command === 'build' ? [dropDescriptors()] : []),
  ],
  resolve: { alias: { '@': root } },
  define: settingDefines(),
  css: { devSourcemap: false },
  build: {
    outDir: path.join(buildDir, isSsrBuild ? 'server' : 'client'),
    emptyOutDir: true,
    assetsDir: 'static',
    manifest: !isSsrBuild,
    target: 'es2020',
    // every page lists the chunks it needs in its document; no inline polyfill
    modulePreload: { polyfill: false },
    // settings/env.js is CommonJS: the server scripts require it as it is
    commonjsOptions: { include: [/node_modules/, /settings\/env\.js$/] },
    rollupOptions: isSsrBuild
      ? { input: { server: path.join(root, 'pages/server.tsx') }, output: { format: 'es', entryFileNames: '[name].mjs' } }
      : { input: Object.fromEntries(CLIENT_ENTRIES.map((e) => [e.replace(/[/.]/g, '_'), path.join(root, e)])) },
  },
  ssr: {
    // bundled into the server build so they take the same preact/compat as our code
    noExternal: ['antd-mobile', 'antd-mobile-icons', /^@dnd-kit\//, /^@react-spring\//, 'staged-components', 'use-sync-external-store'],
  },
}));
