// The real page in a phone-sized frame of its own: its own window for portals,
// screen size and root font scaling. The draft goes in by message on every edit;
// the simulated host's battery is set here, beside the frame.
import { useEffect, useRef, useState } from 'react';
import type { PageFile } from './pageDoc';
import {
  isPreviewHostState, isPreviewNotice, PREVIEW_HOST, PREVIEW_PAGE, PREVIEW_READY,
  type PreviewBattery, type PreviewHostMessage, type PreviewPageMessage,
} from './previewProtocol';
import styles from './editor.module.css';

export const WIDTHS = [360, 375, 414] as const;
export const HEIGHT = 740;

interface Props {
  file: PageFile;
  /** the outline's ids, one per module: they tell the frame which modules stayed */
  ids: string[];
  pageId: string;
}

export default function Preview({ file, ids, pageId }: Props) {
  const frame = useRef<HTMLIFrameElement>(null);
  const ready = useRef(false);
  const latest = useRef({ file, ids, pageId });
  const [width, setWidth] = useState<number>(WIDTHS[0]);
  const [battery, setBattery] = useState<PreviewBattery | null>(null);
  const [notice, setNotice] = useState<{ kind: 'host' | 'error'; text: string } | null>(null);
  latest.current = { file, ids, pageId };

  const post = (message: PreviewPageMessage | PreviewHostMessage) => {
    const win = frame.current?.contentWindow;
    if (win && ready.current) win.postMessage(message, window.location.origin);
  };
  const send = () => {
    const { file: f, ids: keys, pageId: id } = latest.current;
    post({ type: PREVIEW_PAGE, page: { pageInfo: f.pageInfo, configs: f.configs }, keys, id });
  };
  const setHost = (change: Partial<PreviewBattery>) => post({ type: PREVIEW_HOST, battery: change });

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (e.origin !== window.location.origin || e.source !== frame.current?.contentWindow) return;
      if (isPreviewHostState(e.data)) setBattery(e.data.battery);
      else if (isPreviewNotice(e.data)) setNotice({ kind: e.data.kind, text: e.data.text });
      else if ((e.data as { type?: unknown })?.type === PREVIEW_READY) {
        ready.current = true;
        send();
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(send, [file, ids, pageId]);

  const chooseWidth = (w: number) => {
    if (w === width) return;
    // another phone: the page loads afresh in a frame of that size, as it would there
    ready.current = false;
    setWidth(w);
  };

  return (
    <section className={styles.preview} aria-label="预览">
      <div className={styles.previewBar} role="radiogroup" aria-label="屏幕宽度">
        {WIDTHS.map((w) => (
          <button key={w} type="button" role="radio" aria-checked={w === width} className={w === width ? `${styles.small} ${styles.on}` : styles.small} onClick={() => chooseWidth(w)}>
            {w}
          </button>
        ))}
      </div>
      <fieldset className={styles.previewBar} aria-label="模拟宿主" disabled={battery === null}>
        <label className={styles.tool}>
          <input type="checkbox" checked={battery?.charging ?? false} onChange={(e) => setHost({ charging: e.target.checked })} />
          充电中
        </label>
        <label className={styles.tool}>
          电量
          <input type="number" min={0} max={100} step={1} size={4} value={battery?.percent ?? ''} onChange={(e) => e.target.value !== '' && setHost({ percent: Number(e.target.value) })} />
          %
        </label>
        <label className={styles.tool}>
          温度
          <input type="number" step={0.1} size={5} value={battery?.temperature ?? ''} onChange={(e) => e.target.value !== '' && setHost({ temperature: Number(e.target.value) })} />
          ℃
        </label>
      </fieldset>
      <p className={notice?.kind === 'error' ? styles.error : styles.hint} aria-live="polite" data-preview-notice={notice?.kind ?? ''}>
        {notice?.text ?? ''}
      </p>
      <iframe
        key={width}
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
