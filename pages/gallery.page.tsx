import Head from 'next/head';
import type { GetServerSideProps } from 'next';
import settings from '@/settings';
import { loadCatalogue } from '@/utils/moduleConfig/catalogue';
import { galleryEntries, type GalleryEntry } from '@/utils/moduleConfig/gallery';
import GalleryFrame from '@/components/gallery/GalleryFrame';
import styles from '@/components/gallery/gallery.module.css';

// A page author's view of the whole catalogue; off in production unless GALLERY is set.
// Entries are made on the server so descriptors stay out of every browser bundle.
export const getServerSideProps: GetServerSideProps<{ entries: GalleryEntry[] }> = async () =>
  settings.isDevelopment || settings.gallery !== ''
    ? { props: { entries: galleryEntries((await loadCatalogue()).descriptors) } }
    : { notFound: true };

export default function Gallery({ entries }: { entries: GalleryEntry[] }) {
  return (
    <>
      <Head>
        <title>模块一览</title>
      </Head>
      <main className={styles.gallery}>
        <h1 className={styles.heading}>模块一览 · {entries.length}</h1>
        <p className={styles.hint}>每个模块的每种样式，接模拟宿主（?host=sim）运行。</p>
        <div className={styles.grid}>
          {entries.map((e) => (
            <GalleryFrame key={`${e.module}-${e.preview}`} entry={e} />
          ))}
        </div>
      </main>
    </>
  );
}
