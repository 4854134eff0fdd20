// Each route's browser entry, as the build names them.
export const CLIENT_ENTRIES = [
  'pages/indexBuildLocal/client.tsx',
  'pages/404/client.tsx',
  'pages/gallery/client.tsx',
  'pages/editor/client.tsx',
  'pages/editor/preview/client.tsx',
];
