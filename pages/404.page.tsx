import Head from 'next/head';

// a heading for readers, drawn as the plain line it always was
const plain = { margin: 0, font: 'inherit' } as const;

export default function NotFound() {
  return (
    <>
      <Head>
        <title>404 - 页面不存在</title>
      </Head>
      <main>
        <h1 style={plain}>404 - 页面不存在</h1>
      </main>
    </>
  );
}
