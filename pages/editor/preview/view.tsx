import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import type { RouteView } from '@/pages/route';
import PageShell from '@/pages/indexBuildLocal/PageShell';
import { loadModules } from '@/pages/indexBuildLocal/DynamicComponents';
import type { PageData } from '@/types/page';
import { isPreviewPage, PREVIEW_READY } from '@/components/editor/previewProtocol';

// The editor's preview: the real page shell and modules in a frame of their own,
// against the simulated host, fed page files by the editor that holds the frame.
interface Shown {
  /** each page drawn afresh: the shell reads its page data once, as on a phone */
  n: number;
  data: PageData;
}

function EditorPreview() {
  const [hostReady, setHostReady] = useState(false);
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    let alive = true;
    import('@/dev/simHost')
      .then((m) => m.installSimHost())
      .catch((e: unknown) => console.error('simulated host failed to load', e))
      .finally(() => alive && setHostReady(true));
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (!hostReady) return undefined;
    let latest = 0;
    const onMessage = (event: MessageEvent) => {
      // only the editor of this site that holds this frame
      if (event.origin !== window.location.origin || event.source !== window.parent || !isPreviewPage(event.data)) return;
      const { pageInfo, configs } = event.data.page;
      // the modules' code first: the shell draws only views that are there; a page
      // sent meanwhile wins over this one
      const asked = ++latest;
      void loadModules(configs).then(() =>
        asked === latest &&
        // drawn before the next frame, not whenever the scheduler gets to it
        flushSync(() =>
          setShown((old) => ({
            n: (old?.n ?? 0) + 1,
            data: { pageInfo: pageInfo ?? {}, configs: configs as PageData['configs'], isDebug: true, position: null, query: {} },
          })),
        ),
      );
    };
    window.addEventListener('message', onMessage);
    window.parent.postMessage({ type: PREVIEW_READY }, window.location.origin);
    return () => window.removeEventListener('message', onMessage);
  }, [hostReady]);

  return shown ? <PageShell key={shown.n} data={shown.data} /> : null;
}

export const previewView: RouteView<Record<string, never>> = { Page: EditorPreview };
