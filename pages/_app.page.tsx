import type { AppProps } from 'next/app';
import Head from 'next/head';
import { useEffect } from 'react';
import settings from '@/settings';
import { shouldStartDebugConsole, startDebugConsole } from '@/utils/debugConsole';
import { startMonitor } from '@/utils/monitor';
import '@/styles/globals.css';

const VIEWPORT = 'width=device-width, initial-scale=1.0,minimum-scale=1.0, maximum-scale=1.0, user-scalable=no';

// Debug console and error monitoring start as the page's code loads, before the
// first drawing, so errors of that drawing are reported too.
if (typeof window !== 'undefined') {
  if (shouldStartDebugConsole(window.location.href, settings.servEnv)) startDebugConsole();
  startMonitor();
}

export default function App({ Component, pageProps }: AppProps) {
  useEffect(() => {
    (window as unknown as { __ININIAL_STATE__: unknown }).__ININIAL_STATE__ = pageProps ?? {};
    // published once, after the first drawing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      <Head>
        <meta name="viewport" content={VIEWPORT} />
      </Head>
      <Component {...pageProps} />
    </>
  );
}
