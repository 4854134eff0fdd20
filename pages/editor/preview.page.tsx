import type { GetServerSideProps } from 'next';
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import settings from '@/settings';
import PageShell from '@/pages/indexBuildLocal/PageShell';
import type { PageData } from '@/types/page';
import { isPreviewPage, PREVIEW_READY } from '@/components/editor/previewProtocol';

// The editor's preview: the real page shell and modules in a frame of their own,
// against the simulated host, fed page files by the editor that holds the frame.
export const getServerSideProps: GetServerSideProps = async () =>
  settings.isDevelopment || settings.editor !== '' ? { props: {} } : { notFound: true };

interface Shown {
  /** each page drawn afresh: the shell reads its page data once, as on a phone */
  n: number;
  data: PageData;
}

export default function EditorPreview() {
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
    const onMessage = (event: MessageEvent) => {
      // only the editor of this site that holds this frame
      if (event.origin !== window.location.origin || event.source !== window.parent || !isPreviewPage(event.data)) return;
      const { pageInfo, configs } = event.data.page;
      // drawn before the next frame, not whenever the scheduler gets to it
      flushSync(() =>
        setShown((old) => ({
          n: (old?.n ?? 0) + 1,
          data: { pageInfo: pageInfo ?? {}, configs: configs as PageData['configs'], isDebug: true, position: null, query: {} },
        })),
      );
    };
    window.addEventListener('message', onMessage);
    window.parent.postMessage({ type: PREVIEW_READY }, window.location.origin);
    return () => window.removeEventListener('message', onMessage);
  }, [hostReady]);

  return shown ? <PageShell key={shown.n} data={shown.data} /> : null;
}
