import { Html, Head, Main, NextScript } from 'next/document';
import { getPrefixPath } from '@/utils/prefixPath';

// Overlay scripts run before the page's own code.
const BEFORE_BODY = ['rem', 'toast', 'bigToast', 'loading'];

export default function Document() {
  return (
    <Html lang="zh-CN">
      <Head>
        <link rel="icon" href={getPrefixPath('/favicon.ico')} />
        {BEFORE_BODY.map((name) => (
          // eslint-disable-next-line @next/next/no-sync-scripts
          <script key={name} src={getPrefixPath(`/js/${name}.js`)} />
        ))}
      </Head>
      <body>
        <Main />
        <NextScript />
        {/* packet comes last; the site carries an empty one that a deployment replaces.
            Not async: React moves async scripts into the head. */}
        {/* eslint-disable-next-line @next/next/no-sync-scripts */}
        <script src={getPrefixPath('/js/packet.js')} defer />
      </body>
    </Html>
  );
}
