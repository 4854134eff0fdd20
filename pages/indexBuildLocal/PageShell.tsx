import { Suspense, useEffect, useMemo, useState } from 'react';
import { Box } from '@/components/common';
import { SvgProfileContext } from '@/components/common/icon/svgProfile';
import Subscription from '@/utils/Subscription';
import { addWindowEvent } from '@/utils/helpers/addWindowEvent';
import { markPage, markWhenShown, PAGE_MARKS } from '@/utils/pageMarks';
import type { PageData } from '@/types/page';
import { DynamicComponents } from './DynamicComponents';
import HostElements from './HostElements';
import ModuleBoundary from './ModuleBoundary';
import useSimHost from './useSimHost';
import { selectModules } from './selectModules';
import type { ShellData } from './pageProps';
import styles from './pageShell.module.css';

let hostCallbacksInstalled = false;

function isDebugForm(query: PageData['query']): boolean {
  return typeof query?.debug === 'string' ? query.debug !== '' : Array.isArray(query?.debug);
}

/**
 * The content area and the host elements. The server draws the modules into the
 * document; in the browser they come alive first, then the host's refresh
 * callbacks are installed, then the host elements run their start-up step.
 */
function ShellBody({ data, moduleKeys, drawn }: ShellProps) {
  const { pageInfo = {}, configs, isDebug, query, position } = data;
  useSimHost();
  // Step 1: the flag goes up before the modules draw; it is the same value every time
  if (typeof window !== 'undefined') (window as unknown as { isDebug: boolean }).isDebug = isDebug;
  // chosen while drawing, so the server's document carries the modules; reported once, after mount
  const { modules, problems } = useMemo(() => {
    const found: string[] = [];
    return { modules: selectModules(configs, DynamicComponents, (m) => found.push(m)), problems: found };
  }, [configs]);
  const [started, setStarted] = useState(false);

  useEffect(() => {
    for (const p of problems) console.error(p);
    // Step 2: connect the host's refresh callbacks, once per page load.
    if (!hostCallbacksInstalled) {
      hostCallbacksInstalled = true;
      const subscription = Subscription.init();
      addWindowEvent('onResume', () => subscription.executeEvent());
      addWindowEvent('onRefresh', () => subscription.executeEvent());
      markPage(PAGE_MARKS.callbacks);
      if (modules.length > 0) markWhenShown(() => [...(document.getElementById('content')?.children ?? [])], modules.length);
    }
    setStarted(true);
  }, [problems]);

  const debug = isDebugForm(query);
  const addressGiven = data.addressGiven === true;
  return (
    <>
      <main className={debug ? `${styles.content} ${styles.debug} hide-scroll-bar` : styles.content} id="content">
        {modules.map(({ index, name, View, configs: moduleConfig }) => (
          <ModuleBoundary key={moduleKeys?.[index] ?? index} name={name} index={index} drawn={drawn}>
            <View configs={moduleConfig} addressGiven={addressGiven} />
          </ModuleBoundary>
        ))}
      </main>
      {/* their start-up step runs after the two steps above */}
      <HostElements pageInfo={pageInfo} position={position} started={started} />
    </>
  );
}

/** The document's title: the one the server decided, else the page's own. */
export function shellTitle({ pageInfo = {}, documentTitle }: ShellData): string {
  return documentTitle ?? (typeof pageInfo.title === 'string' ? pageInfo.title : '');
}

interface ShellProps {
  data: ShellData;
  /** a key per element of configs: the editor's preview keeps the modules whose key stays */
  moduleKeys?: readonly string[];
  /** the editor's preview: the module boundaries drawn now */
  drawn?: Set<ModuleBoundary>;
}

/** Draws a page from its page data: background, title, modules in list order. */
export default function PageShell({ data, moduleKeys, drawn }: ShellProps) {
  const { pageInfo = {} } = data;
  const title = shellTitle(data);
  // drawings of a page given in the address are cleaned with the strict profile
  return (
    <SvgProfileContext.Provider value={data.addressGiven === true ? 'strict' : 'trusted'}>
      <Box config={pageInfo.pageBg} className={`${styles.background} hide-scroll-bar`}>
        {/* the page's level-one heading, for readers only; modules draw their own titles as h2 */}
        {title !== '' && (
          <header className={styles.readerOnly}>
            <h1>{title}</h1>
          </header>
        )}
        {/* a simulated host holds the body's hydration until it is there; the server's drawing stays meanwhile */}
        <Suspense fallback={null}>
          <ShellBody data={data} moduleKeys={moduleKeys} drawn={drawn} />
        </Suspense>
      </Box>
    </SvgProfileContext.Provider>
  );
}
