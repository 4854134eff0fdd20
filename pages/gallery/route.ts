import settings from '@/settings';
import type { RouteServer } from '@/pages/route';
import { loadCatalogue } from '@/components/reviewComponent/catalogue';
import { galleryEntries } from '@/utils/moduleConfig/gallery';
import type { GalleryProps } from './view';

// A page author's view of the whole catalogue; off in production unless GALLERY is set.
// Entries are made on the server so descriptors stay out of every browser bundle.
export const gallery: RouteServer<GalleryProps> = {
  client: 'pages/gallery/client.tsx',
  load: async () =>
    settings.isDevelopment || settings.gallery
      ? { props: { entries: galleryEntries((await loadCatalogue()).descriptors) } }
      : { notFound: true },
  title: () => '模块一览',
};
