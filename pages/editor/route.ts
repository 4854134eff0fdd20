import type { RouteServer } from '@/pages/route';
import { editorEnabled } from './api';
import { loadCatalogue } from '@/components/reviewComponent/catalogue';
import type { CatalogueData } from '@/utils/moduleConfig/types';
import type { EditorProps } from '@/components/editor/Editor';

// The page editor, for page authors on a desktop browser; off in production unless
// PAGE_EDITOR is on. The catalogue is read here, on the server, so descriptors reach
// this page's props and never a phone page's bundle.
export const editor: RouteServer<EditorProps> = {
  client: 'pages/editor/client.tsx',
  async load() {
    if (!editorEnabled()) return { notFound: true };
    const { descriptors, defaults } = await loadCatalogue();
    // props travel as JSON (members left undefined are dropped); the readers are code, which the page loads itself
    const catalogue: CatalogueData = { descriptors, defaults };
    // nothing secret here: every call of the editor signs in on its own (see ./api)
    return { props: { catalogue } };
  },
  title: () => '页面编辑器',
  head: '<meta name="robots" content="noindex">',
};
