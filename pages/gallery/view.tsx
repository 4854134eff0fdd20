/*
 * Draws the module gallery from entries that arrive ready-made as route props: their count in the
 * heading, then one frame for each.
 */
import type { RouteView } from '@/pages/route';
import type { GalleryEntry } from '@/utils/moduleConfig/gallery';
import GalleryFrame from '@/components/gallery/GalleryFrame';
import styles from '@/components/gallery/gallery.module.css';

export interface GalleryProps {
  entries: GalleryEntry[];
}

/**
 * Frame keys join module and preview, so that pair must be unique among the entries.
 */
function Gallery({ entries }: GalleryProps) {
  return (
    <main className={styles.gallery}>
      <h1 className={styles.heading}>模块一览 · {entries.length}</h1>
      <p className={styles.hint}>每个模块的每种样式，接模拟宿主（?host=sim）运行。</p>
      <div className={styles.grid}>
        {entries.map((e) => (
          <GalleryFrame key={`${e.module}-${e.preview}`} entry={e} />
        ))}
      </div>
    </main>
  );
}

export const galleryView: RouteView<GalleryProps> = { Page: Gallery };
