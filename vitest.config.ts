import { defineConfig } from 'vitest/config';
import path from 'node:path';

// Components are tested on the runtime phones get: `react` and `react-dom` are Preact's
// compat layer, as in the build, and the server's drawing is preact-render-to-string's.
const PREACT = [
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom\/server$/, replacement: 'preact-render-to-string' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
  // its CommonJS build would require React itself; the ES build takes the aliases
  { find: /^@testing-library\/react$/, replacement: '@testing-library/react/dist/@testing-library/react.esm.js' },
  // the kit's one-file ES build (its only imports are react and react-dom), for the same
  // reason; compiling its hundreds of ES files in each test worker took seconds
  { find: /^antd-mobile$/, replacement: 'antd-mobile/bundle/antd-mobile.es.js' },
  { find: /^antd-mobile-icons$/, replacement: 'antd-mobile-icons/es/index.js' },
  { find: /^@\//, replacement: `${path.resolve(__dirname)}/` },
];

export default defineConfig({
  resolve: { alias: PREACT },
  esbuild: { jsx: 'automatic', jsxImportSource: 'preact' },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./tests/setup.ts'],
    include: ['**/*.test.{ts,tsx}'],
    exclude: ['node_modules/**', 'tests/e2e/**', '.build*/**', '.dev-copy-*/**', 'package/**'],
    // a file's first case that reaches the kit compiles its one-file build (about 1 MB) in
    // that worker; on a machine shared with other builds that alone can take seconds
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // inlined so their own `react` imports take the aliases above too
    server: { deps: { inline: [/@testing-library\/react/, /antd-mobile/, /@dnd-kit/] } },
  },
});
