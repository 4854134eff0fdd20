// The real page in a phone-sized frame of its own: its own window for portals,
// screen size and root font scaling. The page file goes in by message on every edit.
import { useEffect, useRef, useState } from 'react';
import type { PageFile } from './pageDoc';
import { PREVIEW_PAGE, PREVIEW_READY, type PreviewPageMessage } from './previewProtocol';
import styles from './editor.module.css';

export const WIDTHS = [360, 375, 414] as const;
const HEIGHT = 740;

export default function Preview({ file }: { file: PageFile }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const ready = useRef(false);
  const latest = useRef(file);
  const [width, setWidth] = useState<number>(WIDTHS[0]);
  latest.current = file;

  const send = () => {
    const win = frame.current?.contentWindow;
    if (!win || !ready.current) return;
    const message: PreviewPageMessage = { type: PREVIEW_PAGE, page: { pageInfo: latest.current.pageInfo, configs: latest.current.configs } };
    win.postMessage(message, window.location.origin);
  };

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (e.origin !== window.location.origin || e.source !== frame.current?.contentWindow) return;
      if ((e.data as { type?: unknown })?.type !== PREVIEW_READY) return;
      ready.current = true;
      send();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useEffect(send, [file]);

  return (
    <section className={styles.preview} aria-label="预览">
      <div className={styles.previewBar} role="radiogroup" aria-label="屏幕宽度">
        {WIDTHS.map((w) => (
          <button key={w} type="button" role="radio" aria-checked={w === width} className={w === width ? `${styles.small} ${styles.on}` : styles.small} onClick={() => setWidth(w)}>
            {w}
          </button>
        ))}
      </div>
      <iframe
        ref={frame}
        title="页面预览"
        className={styles.frame}
        src="/editor/preview"
        width={width}
        height={HEIGHT}
      />
    </section>
  );
}
