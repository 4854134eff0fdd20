import type { RouteServer } from '@/pages/route';
import { NOT_FOUND_TITLE } from './view';

/** Every address no route takes; its props are an empty record. */
export const notFound: RouteServer<Record<string, never>> = {
  client: 'pages/404/client.tsx',
  load: async () => ({ props: {}, status: 404 }),
  title: () => NOT_FOUND_TITLE,
};
