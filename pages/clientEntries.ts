// Each route's browser entry, as the build names them.
/** The page route's, whose documents draw the modules. */
export const PAGE_ENTRY = 'pages/indexBuildLocal/client.tsx';
export const CLIENT_ENTRIES = [
  PAGE_ENTRY,
  'pages/404/client.tsx',
  'pages/gallery/client.tsx',
  'pages/editor/client.tsx',
  'pages/editor/preview/client.tsx',
];
