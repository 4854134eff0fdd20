import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { RouteView } from '@/pages/route';
import PageShell from '@/pages/indexBuildLocal/PageShell';
import { loadModules } from '@/pages/indexBuildLocal/DynamicComponents';
import type { ModuleConfig, PageData } from '@/types/page';
import type { SimState } from '@/dev/simHost/state';
import type ModuleBoundary from '@/pages/indexBuildLocal/ModuleBoundary';
import {
  fromPeer, isPreviewCanvas, isPreviewHost, isPreviewPage, isPreviewReveal, moduleKeys, PREVIEW_HOST_STATE, PREVIEW_NOTICE, PREVIEW_READY,
  type PreviewBattery, type PreviewHostStateMessage, type PreviewNoticeMessage,
} from '@/components/editor/previewProtocol';
import { startCanvas, type Canvas, type CanvasOut } from './canvas';
import { EDITOR_API } from '@/components/editor/serviceClient';

// The editor's preview: the real page shell and modules in a frame of their own,
// against the simulated host, fed the editor's draft as page data made by the
// site's own page data production.

/**
 * On a phone the web view fills the screen, so modules that place themselves by the
 * screen (the floating ball) read the frame's size here, not the desktop's.
 */
function frameIsTheScreen(): void {
  const size: Array<[keyof Screen, () => number]> = [
    ['width', () => window.innerWidth],
    ['height', () => window.innerHeight],
    ['availWidth', () => window.innerWidth],
    ['availHeight', () => window.innerHeight],
  ];
  for (const [key, get] of size) Object.defineProperty(window.screen, key, { configurable: true, get });
}
if (typeof window !== 'undefined') frameIsTheScreen();

interface Shown {
  data: PageData;
  keys: string[];
  /** the editor's ids, by page place */
  ids: string[];
}

const toParent = (message: PreviewHostStateMessage | PreviewNoticeMessage | CanvasOut | { type: typeof PREVIEW_READY }) =>
  window.parent.postMessage(message, window.location.origin);

const batteryOf = (state: SimState): PreviewBattery => {
  const { percent, charging, temperature } = state.battery;
  return { percent, charging, temperature };
};

/** The draft's page data, as `/indexBuildLocal/<id>` would make it of the stored page. */
async function produce(page: unknown, id: string): Promise<PageData> {
  const res = await fetch(`${EDITOR_API}/preview?id=${encodeURIComponent(id)}`, {
    method: 'POST',
    credentials: 'same-origin',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(page),
  });
  const body = (await res.json().catch(() => ({}))) as PageData & { message?: string };
  if (!res.ok) throw new Error(body.message ?? `预览生成失败（${res.status}）`);
  return body;
}

function EditorPreview() {
  const [host, setHost] = useState<SimState | null>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  const revisions = useRef(new Map<string, { text: string; rev: number }>());
  const [drawn] = useState(() => new Set<ModuleBoundary>());
  const shownNow = useRef<Shown | null>(null);
  const canvas = useRef<Canvas | null>(null);

  useEffect(() => {
    const c = startCanvas({
      drawn,
      modules: () => {
        const s = shownNow.current;
        return s ? s.data.configs.map((config, i) => ({ id: s.ids[i] ?? '', name: typeof config?.name === 'string' ? config.name : '' })) : [];
      },
      post: toParent,
    });
    canvas.current = c;
    return () => c.stop();
  }, [drawn]);

  useEffect(() => {
    let alive = true;
    import('@/dev/simHost')
      .then((m) => {
        // the editor draws the host's controls; the frame shows only the page
        const state = m.installSimHost({ panel: false, onNotice: (text) => toParent({ type: PREVIEW_NOTICE, kind: 'host', text }) });
        state.onChange(() => toParent({ type: PREVIEW_HOST_STATE, battery: batteryOf(state) }));
        if (alive) setHost(state);
      })
      .catch((e: unknown) => console.error('simulated host failed to load', e));
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (!host) return undefined;
    let latest = 0;
    const onMessage = (event: MessageEvent) => {
      // only the editor of this site that holds this frame
      if (!fromPeer(event, window.parent === window ? null : window.parent, window.location.origin)) return;
      if (isPreviewCanvas(event.data)) {
        const { selected, trying, plainText } = event.data;
        canvas.current?.set({ selected, trying, plainText });
        return;
      }
      if (isPreviewReveal(event.data)) {
        canvas.current?.reveal(event.data.id);
        return;
      }
      if (isPreviewHost(event.data)) {
        const { percent, charging, temperature } = event.data.battery;
        host.set({
          ...(typeof percent === 'number' && Number.isFinite(percent) ? { percent: Math.min(100, Math.max(0, percent)) } : {}),
          ...(typeof charging === 'boolean' ? { charging } : {}),
          ...(typeof temperature === 'number' && Number.isFinite(temperature) ? { temperature } : {}),
        });
        return;
      }
      if (!isPreviewPage(event.data)) return;
      const { page, keys: ids, id } = event.data;
      // a page sent meanwhile wins over this one
      const asked = ++latest;
      produce(page, id)
        .then(async (data) => {
          // the modules' code first: the shell draws only views that are there
          await loadModules(data.configs);
          if (asked !== latest) return;
          const keys = moduleKeys(ids, data.configs, revisions.current);
          // drawn before the next frame, not whenever the scheduler gets to it
          flushSync(() =>
            setShown((old) => {
              // a module whose key stays gets the very settings object it had, so nothing of it changes
              const before = new Map<string, ModuleConfig>(old ? old.keys.map((k, i) => [k, old.data.configs[i]]) : []);
              const configs = data.configs.map((c, i) => before.get(keys[i]) ?? c);
              return { data: { ...data, configs }, keys, ids: [...ids] };
            }),
          );
        })
        .catch((e: Error) => asked === latest && toParent({ type: PREVIEW_NOTICE, kind: 'error', text: e.message }));
    };
    window.addEventListener('message', onMessage);
    toParent({ type: PREVIEW_READY });
    toParent({ type: PREVIEW_HOST_STATE, battery: batteryOf(host) });
    return () => window.removeEventListener('message', onMessage);
  }, [host]);

  // once the shell has drawn it: the canvas measures what is there
  useEffect(() => {
    shownNow.current = shown;
    if (shown) canvas.current?.redrawn();
  }, [shown]);

  return shown ? <PageShell data={shown.data} moduleKeys={shown.keys} drawn={drawn} /> : null;
}

export const previewView: RouteView<Record<string, never>> = { Page: EditorPreview };
