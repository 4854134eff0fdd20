import Head from 'next/head';
import { useEffect, useRef, useState } from 'react';
import { Box } from '@/components/common';
import Subscription from '@/utils/Subscription';
import { addWindowEvent } from '@/utils/helpers/addWindowEvent';
import { DynamicComponents } from './DynamicComponents';
import HostElements from './HostElements';
import ModuleBoundary from './ModuleBoundary';
import useSimHost from './useSimHost';
import { selectModules, type DrawnModule } from './selectModules';
import type { ShellData } from './pageProps';
import styles from './pageShell.module.css';

let hostCallbacksInstalled = false;

/** Draws a page from its page data: background, title, modules in list order. */
export default function PageShell({ data }: { data: ShellData }) {
  const { pageInfo = {}, configs, isDebug, query, position, documentTitle } = data;
  const title = documentTitle ?? (typeof pageInfo.title === 'string' ? pageInfo.title : '');
  const [modules, setModules] = useState<DrawnModule[] | null>(null);
  const started = useRef(false);
  const hostReady = useSimHost();

  useEffect(() => {
    if (!hostReady || started.current) return;
    started.current = true;
    // Step 1: draw the modules.
    (window as unknown as { isDebug: boolean }).isDebug = isDebug;
    setModules(selectModules(configs, DynamicComponents));
    // Step 2: connect the host's refresh callbacks, once per page load.
    if (!hostCallbacksInstalled) {
      hostCallbacksInstalled = true;
      const subscription = Subscription.init();
      addWindowEvent('onResume', () => subscription.executeEvent());
      addWindowEvent('onRefresh', () => subscription.executeEvent());
    }
  }, [hostReady, configs, isDebug]);

  const debug = typeof query?.debug === 'string' ? query.debug !== '' : Array.isArray(query?.debug);
  return (
    <>
      <Head>
        <title>{title}</title>
      </Head>
      <Box config={pageInfo.pageBg} className={`${styles.background} hide-scroll-bar`}>
        {/* the page's level-one heading, for readers only; modules draw their own titles as h2 */}
        {title !== '' && (
          <header className={styles.readerOnly}>
            <h1>{title}</h1>
          </header>
        )}
        <main className={debug ? `${styles.content} ${styles.debug} hide-scroll-bar` : styles.content} id="content">
          {modules?.map(({ index, name, View, configs: moduleConfig }) => (
            <ModuleBoundary key={index} name={name} index={index}>
              <View configs={moduleConfig} addressGiven={data.addressGiven === true} />
            </ModuleBoundary>
          ))}
        </main>
        {/* drawn at once; their start-up step runs after the two steps above */}
        <HostElements pageInfo={pageInfo} position={position} started={modules !== null} />
      </Box>
    </>
  );
}
