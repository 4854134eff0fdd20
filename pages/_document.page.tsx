import { Html, Head, Main, NextScript } from 'next/document';
import { getPrefixPath } from '@/utils/prefixPath';

// Overlay scripts run before the page's own code; `packet` is optional and may be missing.
const BEFORE_BODY = ['rem', 'toast', 'bigToast', 'loading'];

export default function Document() {
  return (
    <Html lang="zh-CN">
      <Head>
        {BEFORE_BODY.map((name) => (
          // eslint-disable-next-line @next/next/no-sync-scripts
          <script key={name} src={getPrefixPath(`/js/${name}.js`)} />
        ))}
      </Head>
      <body>
        <Main />
        <NextScript />
        {/* eslint-disable-next-line @next/next/no-sync-scripts */}
        <script src={getPrefixPath('/js/packet.js')} async />
      </body>
    </Html>
  );
}
