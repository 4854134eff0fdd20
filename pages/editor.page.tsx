import Head from 'next/head';
import type { GetServerSideProps } from 'next';
import settings from '@/settings';
import { loadCatalogue, type Catalogue } from '@/utils/moduleConfig/catalogue';
import Editor, { type EditorProps } from '@/components/editor/Editor';

// The page editor, for page authors on a desktop browser; off in production unless
// EDITOR is set. The catalogue is read here, on the server, so descriptors reach
// this page's props and never a phone page's bundle.
export const getServerSideProps: GetServerSideProps<EditorProps> = async () => {
  if (!settings.isDevelopment && settings.editor === '') return { notFound: true };
  const { descriptors, defaults } = await loadCatalogue();
  // props travel as JSON: members left undefined in the defaults are dropped here
  const catalogue = JSON.parse(JSON.stringify({ descriptors, defaults })) as Catalogue;
  return {
    props: {
      catalogue,
      serviceOrigin: `http://127.0.0.1:${settings.configServicePort}`,
      token: settings.configServiceToken,
    },
  };
};

export default function EditorPage(props: EditorProps) {
  return (
    <>
      <Head>
        <title>页面编辑器</title>
        <meta name="robots" content="noindex" />
      </Head>
      <Editor {...props} />
    </>
  );
}
