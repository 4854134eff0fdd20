// The editor's picture library on the site: the list of pictures the configuration
// service holds, and uploads. An upload is judged by its bytes here (pictureCheck), and
// only what passes goes on to the service, with the token, to be stored under a name
// made from its content. Mounted behind the editor's sign-in and same-site write check.
//
//   GET  /editor/api/pictures    { pictures: [{ name, address, path, size, kind }…] }
//   POST /editor/api/pictures    body: the picture's bytes; { ok, created, picture, message }
import { Hono, type Env } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { tooLargeMessage } from '@/components/editor/pictureSize';
import { checkPicture } from './pictureCheck';

export const PICTURES_ROUTE = '/pictures';
const SERVICE_PICTURES_PATH = '/__editor/pictures';

export interface PicturesOptions {
  serviceOrigin: string;
  token: string;
  maxBytes: number;
  fetch?: typeof fetch;
}

export function picturesApi<E extends Env>({ serviceOrigin, token, maxBytes, fetch: fetchImpl = (...a) => fetch(...a) }: PicturesOptions) {
  const app = new Hono<E>();
  const target = new URL(SERVICE_PICTURES_PATH, serviceOrigin);
  const headers = (extra: Record<string, string> = {}): Record<string, string> => (token ? { authorization: `Bearer ${token}`, ...extra } : extra);

  async function service(init: RequestInit): Promise<Response> {
    try {
      return await fetchImpl(target, { ...init, redirect: 'manual', signal: AbortSignal.timeout(15_000) });
    } catch {
      return Response.json({ ok: false, message: '连不上配置服务：它在运行吗？' }, { status: 502 });
    }
  }
  const relay = async (answer: Response) =>
    new Response(await answer.arrayBuffer(), { status: answer.status, headers: { 'content-type': answer.headers.get('content-type') ?? 'application/json; charset=utf-8' } });

  app.get('/', async () => relay(await service({ headers: headers() })));

  app.post(
    '/',
    // counted as it arrives: a body past the setting is refused before it is all in
    bodyLimit({ maxSize: maxBytes, onError: (c) => c.json({ ok: false, message: tooLargeMessage(maxBytes) }, 413) }),
    async (c) => {
      const bytes = new Uint8Array(await c.req.arrayBuffer());
      if (bytes.length === 0) return c.json({ ok: false, message: '没有收到图片' }, 400);
      const verdict = await checkPicture(bytes);
      if (!verdict.ok) return c.json({ ok: false, message: verdict.message }, verdict.status);
      const answer = await service({ method: 'POST', headers: headers({ 'content-type': 'application/octet-stream' }), body: Buffer.from(verdict.bytes) });
      if (!answer.ok) {
        const said = ((await answer.json().catch(() => ({}))) as { message?: string }).message ?? '';
        return c.json({ ok: false, message: `配置服务没有收下这张图片（${answer.status}）：${said}` }, answer.status as 400);
      }
      const body = (await answer.json()) as { created?: boolean; picture?: unknown };
      const message = body.created === false ? '这张图片已经在图片库里了' : verdict.type === 'svg' ? '已上传：SVG 按图标的规则清理后保存' : '已上传';
      return c.json({ ...body, ok: true, message }, answer.status as 200 | 201);
    },
  );
  return app;
}
