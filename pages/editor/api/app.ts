import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { PageDataError } from '@/pages/indexBuildLocal/pageData';
import type { EditorAccess } from './access';
import { previewPageData } from './previewData';
import { SERVICE_EDITOR_PATH } from './serviceDraft';
import { phoneLinkApi, type PhoneLinkOptions } from './phoneLink';
import { PICTURES_ROUTE, picturesApi } from './pictures';
import { sessionCookie, type Session } from './session';

// The editor's calls, on the site's own origin. The browser signs in here and never
// sees the service or its token: this server forwards each call with the token and
// the author's name. Every call needs a signed-in author; a write also needs a
// request from a page of this site (Origin) carrying the same-site session cookie.
//
//   GET    /editor/api/session           { author, passwords, proxy }
//   POST   /editor/api/session           sign in: { name, password }, or the trusted proxy's header
//   DELETE /editor/api/session           sign out
//   *      /editor/api/pages[/…]         the service's editor path (list, read, save, versions, restore, publish, roll back)
//   POST   /editor/api/preview[?id=…]    page data of a draft { pageInfo, configs }
//   POST   /editor/api/phone-link        a phone preview link of a saved page: { id } (phoneLink.ts)
//   GET    /editor/api/pictures          the picture library; POST uploads a picture (pictures.ts)

export const EDITOR_API = '/editor/api';
// the service takes page files up to 2 MB; a little more for the JSON of a preview
const MAX_BODY = 2 * 1024 * 1024 + 1024;
// what of the path may travel on: segments of the service's ids and version names
const SUFFIX = /^(?:\/[A-Za-z0-9_-]{1,128})*$/;
const WRITES = new Set(['PUT', 'POST', 'DELETE']);

type Bindings = { incoming: IncomingMessage };
type Env = { Bindings: Bindings; Variables: { author: Session } };

export interface EditorApiOptions {
  access: EditorAccess;
  /** origin of the configuration service, reached from this server only */
  serviceOrigin: string;
  token: string;
  /** largest picture upload, bytes */
  pictureMaxBytes?: number;
  fetch?: typeof fetch;
  /** the phone preview links' key, lifetime and public origin; the site's settings by default */
  phoneLinks?: Pick<PhoneLinkOptions, 'key' | 'hours' | 'publicOrigin' | 'now'>;
}

/** A request from a page of this very site: its Origin names the host it was sent to. */
export function fromThisSite(headers: IncomingHttpHeaders, host: string | undefined): boolean {
  const site = headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') return false;
  const origin = headers.origin;
  if (!origin || origin === 'null') return false;
  try {
    return host !== undefined && new URL(origin).host === host;
  } catch {
    return false;
  }
}

const remoteOf = (c: Context<Env>) => c.env?.incoming?.socket?.remoteAddress;
const headersOf = (c: Context<Env>): IncomingHttpHeaders => c.env?.incoming?.headers ?? Object.fromEntries(c.req.raw.headers);
const refuse = (c: Context<Env>, status: 401 | 403 | 405 | 413 | 502, message: string) => c.json({ ok: false, message }, status);

export function editorApi({ access, serviceOrigin, token, pictureMaxBytes = 2097152, fetch: fetchImpl = (...a) => fetch(...a), phoneLinks }: EditorApiOptions) {
  const api = new Hono<Env>().basePath(EDITOR_API);
  const secure = (c: Context<Env>) => new URL(c.req.url).protocol === 'https:';

  api.use('*', async (c, next) => {
    await next();
    c.header('Cache-Control', 'no-store');
  });
  const pageBodyLimit = bodyLimit({ maxSize: MAX_BODY, onError: (c) => c.json({ ok: false, message: '页面文件太大' }, 413) });
  // picture uploads are held to their own setting, which may be larger
  api.use('*', (c, next) => (c.req.path === `${EDITOR_API}${PICTURES_ROUTE}` ? next() : pageBodyLimit(c, next)));
  // a write from another site's page is refused before anything is read
  api.use('*', async (c, next) => {
    const headers = headersOf(c);
    if (WRITES.has(c.req.method) && !fromThisSite(headers, access.siteHost(headers, remoteOf(c)))) return refuse(c, 403, '只接受本站编辑器页面的写入');
    return next();
  });

  api.get('/session', async (c) => {
    const headers = headersOf(c);
    const author = await access.identify(headers, remoteOf(c));
    return c.json({ author: author?.name ?? null, passwords: access.passwords, proxy: access.proxyName(headers, remoteOf(c)) });
  });

  api.post('/session', async (c) => {
    const proxied = access.proxyName(headersOf(c), remoteOf(c));
    let session: Session | null = null;
    if (proxied !== null) session = access.signInByProxy(proxied);
    else {
      const body = (await c.req.json().catch(() => null)) as { name?: unknown; password?: unknown } | null;
      if (body && typeof body.name === 'string' && typeof body.password === 'string' && body.password.length <= 1024) {
        session = await access.signInWithPassword(body.name.trim(), body.password);
      }
    }
    if (!session) return refuse(c, 401, '用户名或密码不对');
    c.header('Set-Cookie', sessionCookie(access.seal(session), secure(c)));
    return c.json({ ok: true, author: session.name });
  });

  api.delete('/session', (c) => {
    c.header('Set-Cookie', sessionCookie('', secure(c), 0));
    return c.json({ ok: true });
  });

  // everything below needs a signed-in author
  api.use('*', async (c, next) => {
    const author = await access.identify(headersOf(c), remoteOf(c));
    if (!author) return refuse(c, 401, '请先登录编辑器');
    c.set('author', author);
    return next();
  });

  api.post('/preview', async (c) => {
    const draft = await c.req.json().catch(() => undefined);
    const id = c.req.query('id') ?? '';
    try {
      return c.json(previewPageData(draft, /^[A-Za-z0-9_-]{1,128}$/.test(id) ? id : ''));
    } catch (e) {
      if (e instanceof PageDataError) return c.json({ ok: false, message: e.message }, e.status);
      throw e;
    }
  });

  api.route('/phone-link', phoneLinkApi({ ...phoneLinks, serviceOrigin, token, fetch: fetchImpl }));

  const forward = async (c: Context<Env>) => {
    const suffix = c.req.path.slice(`${EDITOR_API}/pages`.length);
    if (!SUFFIX.test(suffix)) return c.json({ ok: false, message: '页面 id 只能有字母、数字、"-" 和 "_"' }, 400);
    const method = c.req.method;
    if (method !== 'GET' && method !== 'PUT' && method !== 'POST') return refuse(c, 405, 'method not allowed');
    const target = new URL(`${SERVICE_EDITOR_PATH}${suffix}`, serviceOrigin);
    if (c.req.query('acceptErrors') === '1') target.searchParams.set('acceptErrors', '1');
    const headers: Record<string, string> = { 'x-editor-author': encodeURIComponent(c.get('author').name) };
    if (token) headers.authorization = `Bearer ${token}`;
    for (const name of ['content-type', 'if-match', 'if-none-match']) {
      const value = c.req.header(name);
      if (value !== undefined) headers[name] = value;
    }
    let answer: Response;
    try {
      answer = await fetchImpl(target, {
        method,
        headers,
        body: method === 'GET' ? undefined : await c.req.arrayBuffer(),
        redirect: 'manual',
        signal: AbortSignal.timeout(15_000),
      });
    } catch {
      return refuse(c, 502, '连不上配置服务：它在运行吗？');
    }
    // the service's answer, and only what the editor reads of it
    const out = new Headers({ 'content-type': answer.headers.get('content-type') ?? 'application/json; charset=utf-8' });
    const etag = answer.headers.get('etag');
    if (etag) out.set('etag', etag);
    return new Response(await answer.arrayBuffer(), { status: answer.status, headers: out });
  };
  api.route(PICTURES_ROUTE, picturesApi<Env>({ serviceOrigin, token, maxBytes: pictureMaxBytes, fetch: fetchImpl }));
  api.all('/pages', forward);
  api.all('/pages/*', forward);
  return api;
}
