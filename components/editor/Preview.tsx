// The real page in a phone-sized frame of its own: its own window for portals,
// screen size and root font scaling. The draft goes in by message on every edit;
// the simulated host's battery is set here, beside the frame. Over the frame lies
// the canvas: the module pointed at and the chosen one outlined and named, and
// where a palette entry would land.
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useDroppable } from '@dnd-kit/core';
import type { ModuleDescriptor } from '@/utils/moduleConfig/types';
import { catalogueLabel } from '@/utils/moduleConfig/fields';
import { isRecord, type PageFile } from './pageDoc';
import {
  fromPeer, isPreviewGeometry, isPreviewHistory, isPreviewHostState, isPreviewHover, isPreviewNotice, isPreviewPick, isPreviewText,
  PREVIEW_CANVAS, PREVIEW_HOST, PREVIEW_PAGE, PREVIEW_READY, PREVIEW_REVEAL,
  type ModuleBox, type PreviewBattery, type PreviewCanvasMessage, type PreviewHostMessage, type PreviewPageMessage, type PreviewRevealMessage,
} from './previewProtocol';
import { PREVIEW_AREA, dropLine, type Box } from './dropPlace';
import { usePreviewDrop } from './ModuleDnd';
import { plainTextByModule } from './inPlaceText';
import styles from './editor.module.css';

export const WIDTHS = [360, 375, 414] as const;
export const HEIGHT = 740;

interface Props {
  file: PageFile;
  /** the outline's ids, one per module: they tell the frame which modules stayed */
  ids: string[];
  pageId: string;
  /** the id of the chosen module; null: the page settings */
  selected: string | null;
  /** bring this module into view (asked anew each time `n` changes) */
  reveal: { id: string; n: number } | null;
  catalogue: Map<string, ModuleDescriptor>;
  /** the author clicked the module at this place */
  onPick: (index: number) => void;
  /** the author typed a member's text on the preview */
  onText: (index: number, field: string, text: string) => void;
  /** Ctrl/Cmd+Z or Y pressed while the preview has the focus */
  onHistory: (step: 'undo' | 'redo') => void;
}

const placed = (b: Box): CSSProperties => ({ top: b.top, left: b.left, width: b.width, height: b.height });

export default function Preview({ file, ids, pageId, selected, reveal, catalogue, onPick, onText, onHistory }: Props) {
  const frame = useRef<HTMLIFrameElement>(null);
  const ready = useRef(false);
  const latest = useRef({ file, ids, pageId, onPick, onText, onHistory });
  const [width, setWidth] = useState<number>(WIDTHS[0]);
  const [battery, setBattery] = useState<PreviewBattery | null>(null);
  const [notice, setNotice] = useState<{ kind: 'host' | 'error'; text: string } | null>(null);
  const [trying, setTrying] = useState(false);
  const [boxes, setBoxes] = useState<ModuleBox[]>([]);
  const [hovered, setHovered] = useState<string | null>(null);
  latest.current = { file, ids, pageId, onPick, onText, onHistory };
  const plainText = useMemo(() => plainTextByModule(catalogue.values()), [catalogue]);
  const canvasState = useRef<PreviewCanvasMessage>({ type: PREVIEW_CANVAS, selected, trying, plainText });
  canvasState.current = { type: PREVIEW_CANVAS, selected, trying, plainText };

  const post = (message: PreviewPageMessage | PreviewHostMessage | PreviewCanvasMessage | PreviewRevealMessage) => {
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
      if (!fromPeer(e, frame.current?.contentWindow, window.location.origin)) return;
      const at = (id: string) => latest.current.ids.indexOf(id);
      if (isPreviewHostState(e.data)) setBattery(e.data.battery);
      else if (isPreviewNotice(e.data)) setNotice({ kind: e.data.kind, text: e.data.text });
      else if (isPreviewGeometry(e.data)) setBoxes(e.data.modules);
      else if (isPreviewHover(e.data)) setHovered(e.data.id);
      else if (isPreviewPick(e.data)) {
        if (at(e.data.id) >= 0) latest.current.onPick(at(e.data.id));
      } else if (isPreviewText(e.data)) {
        if (at(e.data.id) >= 0) latest.current.onText(at(e.data.id), e.data.field, e.data.text);
      } else if (isPreviewHistory(e.data)) latest.current.onHistory(e.data.step);
      else if ((e.data as { type?: unknown })?.type === PREVIEW_READY) {
        ready.current = true;
        post(canvasState.current);
        send();
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(send, [file, ids, pageId]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => post(canvasState.current), [selected, trying, plainText]);
  useEffect(() => {
    if (reveal) post({ type: PREVIEW_REVEAL, id: reveal.id });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reveal]);

  const chooseWidth = (w: number) => {
    if (w === width) return;
    // another phone: the page loads afresh in a frame of that size, as it would there
    ready.current = false;
    setBoxes([]);
    setHovered(null);
    setWidth(w);
  };

  // the canvas: the modules' boxes by page place, named by the catalogue
  const byId = new Map(boxes.map((b) => [b.id, b]));
  const rows = ids.map((id) => {
    const b = byId.get(id);
    return b && !b.floating ? b : undefined;
  });
  const drop = usePreviewDrop();
  drop.modules.current = () => rows;
  const { setNodeRef: dropArea } = useDroppable({ id: PREVIEW_AREA });
  const label = (id: string) => {
    const c = file.configs[ids.indexOf(id)];
    const name = isRecord(c) && typeof c.name === 'string' ? c.name : '';
    const d = catalogue.get(name);
    return d ? catalogueLabel(d.desc) || name : name;
  };
  const hoverBox = hovered !== null && hovered !== selected && !drop.dragging ? byId.get(hovered) : undefined;
  const selectedBox = selected !== null ? byId.get(selected) : undefined;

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
      <div className={styles.previewBar}>
        <label className={styles.tool} title="打开后，点按由模块自己响应，和手机上一样；关闭时点按选中模块">
          <input type="checkbox" checked={trying} onChange={(e) => setTrying(e.target.checked)} />
          试用
        </label>
      </div>
      <p className={notice?.kind === 'error' ? styles.error : styles.hint} aria-live="polite" data-preview-notice={notice?.kind ?? ''}>
        {notice?.text ?? ''}
      </p>
      <div className={styles.frameHolder}>
        <iframe
          key={width}
          ref={frame}
          title="页面预览"
          className={styles.frame}
          src="/editor/preview"
          width={width}
          height={HEIGHT}
          // while a palette entry is dragged the editor follows the pointer over the frame
          style={drop.dragging ? { pointerEvents: 'none' } : undefined}
        />
        <div ref={dropArea} className={styles.canvas} data-canvas="" aria-hidden="true">
          {hoverBox ? (
            <div className={styles.canvasHover} style={placed(hoverBox)} data-canvas-hover={hoverBox.id}>
              <span className={styles.canvasLabel}>{label(hoverBox.id)}</span>
            </div>
          ) : null}
          {selectedBox ? (
            <div className={styles.canvasSelected} style={placed(selectedBox)} data-canvas-selected={selectedBox.id}>
              <span className={styles.canvasLabel}>{label(selectedBox.id)}</span>
            </div>
          ) : null}
          {drop.at !== null ? (
            <div className={styles.canvasDrop} style={{ top: dropLine(drop.at, rows) }} data-canvas-drop={drop.at}>
              <span className={styles.canvasLabel}>放在这里</span>
            </div>
          ) : null}
        </div>
      </div>
    </section>
  );
}
