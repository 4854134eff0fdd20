import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { CLIENT_ENTRIES, PAGE_ENTRY } from './pages/clientEntries';
import { SOURCE_MANIFEST, type SourceManifest } from './pages/sourceManifest';
import { kitGlobalRules } from './scripts/kitGlobalRules';
import { pageChunkGroups } from './scripts/chunkGroups';

const require = createRequire(import.meta.url);
const settingDefaults = require('./settings/env.js') as Record<string, string>;
const root = path.dirname(new URL(import.meta.url).pathname);

// read by server code only: never inlined, so no browser bundle carries it
const SERVER_ONLY = new Set([
  'CONFIG_SERVICE_TOKEN',
  'SERVICE_CACHE_ENTRIES',
  'DOCUMENT_CACHE_ENTRIES',
  'EDITOR_USERS_FILE',
  'EDITOR_AUTH_HEADER',
  'EDITOR_TRUSTED_PROXIES',
  'PUBLIC_ORIGIN',
  'PREVIEW_GRANT_KEY',
  'PREVIEW_GRANT_HOURS',
]);

// Settings are inlined at build time so browser code sees the same values as the server.
function settingDefines(): Record<string, string> {
  const defines: Record<string, string> = {};
  for (const key of Object.keys(settingDefaults)) {
    if (SERVER_ONLY.has(key)) continue;
    defines[`process.env.${key}`] = JSON.stringify(process.env[key] ?? settingDefaults[key]);
  }
  return defines;
}

// Class names tell their file and rule (`page14_page__x1y2z`), the same in the server's
// and the browser's build, so a document and its scripts agree.
function scopedName(local: string, file: string): string {
  const relative = path.relative(root, file.split('?')[0]);
  const digest = createHash('sha256').update(`${relative}:${local}`).digest('base64url').slice(0, 5);
  return `${path.basename(relative).replace(/\.module\.css$/, '')}_${local}__${digest}`;
}


// Vite's own manifest names a chunk by its entry module only, and a dynamic entry that
// Rollup merged with shared code has none; this one names every project module.
function sourceManifest(): Plugin {
  return {
    name: 'tessel:source-manifest',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    generateBundle(_options, bundle) {
      const out: SourceManifest = { sources: {}, chunks: {}, kit: [] };
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const css = [...((chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])];
        out.chunks[chunk.fileName] = { imports: chunk.imports, css };
        if (chunk.moduleIds.some((id) => id.includes('/node_modules/antd-mobile/'))) out.kit.push(chunk.fileName);
        for (const id of chunk.moduleIds) {
          const file = id.split('?')[0];
          if (file.startsWith(root) && !file.includes('/node_modules/')) out.sources[path.relative(root, file)] = chunk.fileName;
        }
      }
      this.emitFile({ type: 'asset', fileName: SOURCE_MANIFEST, source: JSON.stringify(out) });
    },
  };
}

// settings/env.js is CommonJS so the server scripts can require it as it is; builds convert
// it with their CommonJS plugin, the development server gets it as one default export
function settingsModule(): Plugin {
  const file = path.join(root, 'settings/env.js');
  return {
    name: 'tessel:settings-module',
    enforce: 'pre',
    transform: (_code, id) => (id.split('?')[0] === file ? { code: `export default ${JSON.stringify(settingDefaults)};`, map: null } : null),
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
    kitGlobalRules(),
    ...(command === 'build' ? [sourceManifest()] : [settingsModule()]),
  ],
  resolve: { alias: { '@': root } },
  define: settingDefines(),
  css: { modules: { generateScopedName: scopedName } },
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
      : {
          input: Object.fromEntries(CLIENT_ENTRIES.map((e) => [e.replace(/[/.]/g, '_'), path.join(root, e)])),
          // a page's document names its entry, the shell chunk and one chunk per module view
          output: { manualChunks: pageChunkGroups(root, PAGE_ENTRY) },
        },
  },
  ssr: {
    // bundled into the server build so they take the same preact/compat as our code
    noExternal: ['antd-mobile', 'antd-mobile-icons', /^@dnd-kit\//, /^@react-spring\//, 'staged-components', 'use-sync-external-store'],
  },
}));
