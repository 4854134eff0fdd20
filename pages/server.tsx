import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { Hono, type Context } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import { renderToString } from 'preact-render-to-string';
import type { ComponentType } from 'react';
import settings from '@/settings';
import { maskSecrets } from '@/utils/maskSecrets';
import { createDocumentCache, drawnOnce, inputsDigest, noDocumentCache, type DocumentCache, type DrawnDocument } from './documentCache';
import { maskServerLog } from '@/utils/serverLog';
import { App } from './appShell';
import type { AssetResolver } from './assets';
import { renderDocument } from './document';
import type { RouteRequest, RouteServer, RouteView } from './route';
import { securityHeaders } from './securityHeaders';
import { staticFiles } from './staticFiles';
import { siteIndexHtml, siteIndexOn } from './siteIndex';
import { indexBuildLocal } from './indexBuildLocal/route';
import { indexBuildLocalView } from './indexBuildLocal/view';
import { notFound } from './404/route';
import { notFoundView } from './404/view';
import { gallery } from './gallery/route';
import { galleryView } from './gallery/view';
import { editor } from './editor/route';
import { editorView } from './editor/view';
import { preview } from './editor/preview/route';
import { previewView } from './editor/preview/view';
import { editorEnabled, siteEditorApi } from './editor/api';
import { PHONE_PREVIEW_PATH, phonePreview, phonePreviewHeaders, phonePreviewWrites } from './phonePreview/route';
import { loadModules } from './indexBuildLocal/DynamicComponents';
import { moduleList } from '@/components/reviewComponent/modules';
import { loadSanitizer } from '@/components/common/icon/sanitizeSvg';

export { manifestAssets, devAssets } from './assets';
export { securityHeaders } from './securityHeaders';

// the adapter's request; absent when the app is called without a server (tests)
type Bindings = { incoming?: IncomingMessage };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyRoute = [string, RouteServer<any>, RouteView<any>];

const ROUTES: AnyRoute[] = [
  ['/indexBuildLocal', indexBuildLocal, indexBuildLocalView],
  ['/indexBuildLocal/:infoId', indexBuildLocal, indexBuildLocalView],
  ['/gallery', gallery, galleryView],
  ['/editor', editor, editorView],
  ['/editor/preview', preview, previewView],
  // a saved draft on a phone, by a preview grant: no sign-in, not behind the editor's flag
  [`${PHONE_PREVIEW_PATH}/:grant`, phonePreview, indexBuildLocalView],
];

export interface AppOptions {
  assets: AssetResolver;
  /** the browser build's folder; absent under the development server */
  clientDir?: string;
  /** files the site serves as they are */
  publicDir: string;
  /** a last step for each document (the development server adds its hot-reload client) */
  transformHtml?: (html: string, url: string) => Promise<string>;
  /** true once the process is shutting down: /healthz then says "not ready" */
  draining?: () => boolean;
  /** names the build; documents kept for one build never serve another */
  buildId?: string;
  /** where drawn documents are kept; by default a store of this app's own */
  documents?: DocumentCache;
  /** the development server's page for a fault, with its file and line; else the site's error page */
  errorPage?: (error: unknown) => string;
}

export const HEALTH_PATH = '/healthz';

/** The address's query as the routes read it: a member given more than once is a list. */
function queryOf(url: URL): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const [key, value] of url.searchParams) {
    const had = query[key];
    query[key] = had === undefined ? value : Array.isArray(had) ? [...had, value] : [had, value];
  }
  return query;
}

const pathAndQuery = (url: URL) => `${url.pathname}${url.search}`;

const NO_STORE = 'private, no-cache, no-store, max-age=0, must-revalidate';
// below this a document gains nothing from compression
const COMPRESS_FROM = 1024;

/** A document, gzipped for clients that take it: a phone on a slow network gets a third of the bytes. */
function answerHtml(c: Context, doc: DrawnDocument, status: number) {
  c.header('Vary', 'Accept-Encoding');
  c.header('Content-Type', 'text/html; charset=UTF-8');
  if (doc.html.length < COMPRESS_FROM || !/\bgzip\b/.test(c.req.header('accept-encoding') ?? '')) return c.body(doc.bytes(), status as 200);
  c.header('Content-Encoding', 'gzip');
  return c.body(doc.gzip(), status as 200);
}

// each route half's identity in the documents' key
const routeIds = new WeakMap<object, number>();
let routesSeen = 0;
const routeId = (half: object) => {
  if (!routeIds.has(half)) routeIds.set(half, ++routesSeen);
  return routeIds.get(half)!;
};

/**
 * The site: static files, then the routes, each drawn on the server into its
 * document, then the not-found page. Every answer carries the security headers.
 */
export function createApp({ assets, clientDir, publicDir, transformHtml, draining = () => false, buildId, documents, errorPage }: AppOptions): Hono<{ Bindings: Bindings }> {
  const app = new Hono<{ Bindings: Bindings }>({ strict: false });
  const headers = securityHeaders();
  const build = buildId ?? randomUUID();
  // the build inlines the settings, so they stay as they are while the app runs: digested once
  const settingsDigest = inputsDigest(settings);
  // the development server's documents change with the sources: drawn every time
  const kept =
    documents ?? (transformHtml || settings.documentCacheEntries === 0 ? noDocumentCache : createDocumentCache({ max: settings.documentCacheEntries }));
  // from here on every line of this process goes out masked
  maskServerLog();

  // before the security headers, so its own Referrer-Policy has the last word
  app.use(`${PHONE_PREVIEW_PATH}/*`, phonePreviewHeaders, phonePreviewWrites);
  app.use('*', async (c, next) => {
    await next();
    for (const [key, value] of Object.entries(headers)) c.res.headers.set(key, value);
  });

  // for load balancers: no service call, and "not ready" from the start of a drain on
  app.get(HEALTH_PATH, (c) => {
    c.header('Cache-Control', 'no-store');
    const ok = !draining();
    return c.json({ ok }, ok ? 200 : 503);
  });

  /** A route's document from its props alone: the inputs of the documents' key. */
  async function drawDocument<P extends object>(server: RouteServer<P>, view: RouteView<P>, props: P): Promise<string> {
    const sources = (await view.prepare?.(props)) ?? [];
    const Page = view.Page as ComponentType<P>;
    const body = renderToString(
      <App props={props}>
        <Page {...props} />
      </App>,
    );
    return renderDocument({ title: server.title(props), body, props, assets: assets(server.client, sources), head: server.head });
  }

  async function draw<P extends object>(c: Context, server: RouteServer<P>, view: RouteView<P>, props: P, status: number) {
    const inputs = { build, route: [routeId(server), routeId(view)], props, settings: settingsDigest };
    const drawn = await kept.draw(inputs, (i) => drawDocument(server, view, i.props));
    const doc = transformHtml ? drawnOnce(await transformHtml(drawn.html, pathAndQuery(new URL(c.req.url)))) : drawn;
    c.header('Cache-Control', NO_STORE);
    return answerHtml(c, doc, status);
  }

  const drawNotFound = async (c: Context) => draw(c, notFound, notFoundView, {}, 404);

  if (clientDir) {
    // file names carry their content's digest: kept for a year
    app.use('/static/*', async (c, next) => {
      await next();
      if (c.res.ok) c.header('Cache-Control', 'public, max-age=31536000, immutable');
    });
    app.use('/static/*', staticFiles({ root: clientDir, precompressed: true }));
  }

  // the editor's calls: signed in, forwarded to the service with its token
  if (editorEnabled()) app.route('/', siteEditorApi());

  app.get('/', async (c) => (siteIndexOn() ? answerHtml(c, drawnOnce(await siteIndexHtml()), 200) : drawNotFound(c)));

  for (const [pattern, server, view] of ROUTES) {
    app.get(pattern, async (c) => {
      const url = new URL(c.req.url);
      const request: RouteRequest = {
        params: c.req.param() as Record<string, string>,
        query: queryOf(url),
        headers: c.req.header(),
        // the adapter's word for the peer; no server (tests calling the app): none
        clientAddress: c.env?.incoming ? getConnInfo(c).remote.address : undefined,
        url: pathAndQuery(url),
      };
      const answer = await server.load(request);
      if ('notFound' in answer) return drawNotFound(c);
      return draw(c, server, view, answer.props, answer.status ?? 200);
    });
  }

  // after the routes, so a page request never looks on disk; their names carry no digest,
  // so a phone keeps them for an hour, not for good
  app.use('*', staticFiles({ root: publicDir, onFound: (c) => c.header('Cache-Control', 'public, max-age=3600') }));
  app.notFound(drawNotFound);
  app.onError((e, c) => {
    console.error('[server]', maskSecrets(c.req.path), e);
    if (errorPage) return c.html(errorPage(e), 500, { 'cache-control': 'no-store' });
    return draw(c, indexBuildLocal, indexBuildLocalView, { error: { status: 500, message: '页面生成失败' } }, 500);
  });
  return app;
}

/** Every module's code, loaded once when the server starts, so no request waits for it. */
export async function loadAllModules(): Promise<void> {
  await Promise.all([loadModules(moduleList.map((m) => ({ name: m.name }))), loadSanitizer()]);
}
