import type { RouteView } from '@/pages/route';

// a heading for readers, drawn as the plain line it always was
const plain = { margin: 0, font: 'inherit' } as const;
export const NOT_FOUND_TITLE = '404 - 页面不存在';

function NotFound() {
  return (
    <main>
      <h1 style={plain}>{NOT_FOUND_TITLE}</h1>
    </main>
  );
}

export const notFoundView: RouteView<Record<string, never>> = { Page: NotFound };
