import { editorEnabled } from '../api';
import type { RouteServer } from '@/pages/route';

// The editor's preview: the real page shell and modules in a frame of their own.
export const preview: RouteServer<Record<string, never>> = {
  client: 'pages/editor/preview/client.tsx',
  load: async () => (editorEnabled() ? { props: {} } : { notFound: true }),
  title: () => '预览',
};
