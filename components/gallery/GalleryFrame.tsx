/*
 * Shows a gallery entry as a captioned iframe whose address carries the entry's config as JSON in
 * the query string. For modules whose name doesn't start with `page`, a timer reads the height of
 * the frame's `#content` element and feeds it back as the iframe's height; the others keep a fixed
 * 640.
 */
import { useEffect, useRef, useState } from 'react';
import type { GalleryEntry } from '@/utils/moduleConfig/gallery';
import styles from './gallery.module.css';

const DESIGN_WIDTH = 360;
const MIN_HEIGHT = 120;
const PAGE_HEIGHT = 640;

function frameSrc(entry: GalleryEntry): string {
  const q = new URLSearchParams({ infos: JSON.stringify([entry.config]), host: 'sim' });
  if (entry.pageInfo) q.set('pageConfig', JSON.stringify(entry.pageInfo));
  return `/indexBuildLocal?${q.toString()}`;
}

/** One module in one style, in a page of its own so fixed layers stay inside. */
export default function GalleryFrame({ entry }: { entry: GalleryEntry }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(entry.module.startsWith('page') ? PAGE_HEIGHT : 360);

  useEffect(() => {
    // follow the module's drawn height: its code and its style view arrive on their own time
    if (entry.module.startsWith('page')) return undefined;
    const timer = setInterval(() => {
      const content = frame.current?.contentDocument?.getElementById('content');
      // Until the frame has a `#content` element the height stays as it is, and the next tick
      // looks again.
      if (!content) return;
      const h = Math.max(MIN_HEIGHT, Math.ceil(content.getBoundingClientRect().height));
      // A difference of one pixel or less keeps the old value: at 360, a reading of 361 changes
      // nothing and 362 is taken.
      setHeight((old) => (Math.abs(old - h) > 1 ? h : old));
    }, 500);
    return () => clearInterval(timer);
  }, [entry.module]);

  return (
    <figure className={styles.entry} data-module={entry.module} data-preview={entry.preview}>
      <figcaption className={styles.label}>
        <span className={styles.name}>{entry.module}</span> {entry.desc} · {entry.styleName}
      </figcaption>
      <iframe
        ref={frame}
        className={styles.frame}
        title={`${entry.module} ${entry.styleName}`}
        src={frameSrc(entry)}
        width={DESIGN_WIDTH}
        height={height}
      />
    </figure>
  );
}
