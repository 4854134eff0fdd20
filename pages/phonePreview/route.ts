// The saved draft of a page on a phone: /preview/<grant>. No sign-in: the grant in the
// address names the page and the time it works until. Drawn as /indexBuildLocal draws a
// page, from the draft the editor reads, so the phone shows what the editor previews.
import type { MiddlewareHandler } from 'hono';
import settings from '@/settings';
import type { RouteServer } from '@/pages/route';
import { indexBuildLocal } from '@/pages/indexBuildLocal/route';
import type { IndexBuildLocalProps } from '@/pages/indexBuildLocal/pageProps';
import { documentTitle } from '@/pages/indexBuildLocal/pageTitle';
import { PageDataError } from '@/pages/indexBuildLocal/pageData';
import { previewPageData } from '@/pages/editor/api/previewData';
import { siteGrantKey, verifyGrant } from '@/pages/editor/api/previewGrant';
import { readDraft, type DraftSource } from '@/pages/editor/api/serviceDraft';

export { PHONE_PREVIEW_PATH } from './path';

export interface PhonePreviewOptions extends DraftSource {
  key: Buffer;
  now?: () => number;
}

const GRANT_REFUSED: Record<'malformed' | 'forged' | 'expired', [number, string]> = {
  malformed: [400, '预览链接不完整：请在编辑器里点“手机预览”重新生成'],
  forged: [403, '预览链接无效：它被改动过，或不是本站生成的'],
  expired: [410, '预览链接已过期：请在编辑器里点“手机预览”重新生成'],
};

const failed = (status: number, message: string) => ({ props: { error: { status, message } }, status });

export function phonePreviewRoute({ key, now = Date.now, ...source }: PhonePreviewOptions): RouteServer<IndexBuildLocalProps> {
  return {
    client: indexBuildLocal.client,
    title: indexBuildLocal.title,
    async load({ params }) {
      const grant = verifyGrant(key, params.grant ?? '', now());
      if (!grant.ok) return failed(...GRANT_REFUSED[grant.why]);
      const draft = await readDraft(source, grant.id);
      if (!draft.ok) {
        if (draft.why === 'missing') return failed(404, `页面 ${grant.id} 已不在配置服务里`);
        console.error('[phone preview]', grant.id, draft.why, draft.status ?? '');
        return failed(502, draft.why === 'tooLarge' ? '配置服务的应答过大' : '暂时读不到这个页面的草稿：配置服务没有应答');
      }
      try {
        const page = previewPageData(JSON.parse(draft.text), grant.id);
        return { props: { ...page, documentTitle: await documentTitle(page) } };
      } catch (e) {
        // a stored file the page cannot be drawn from: the phone says so, the log says why
        console.error('[phone preview]', grant.id, e instanceof Error ? e.message : e);
        return failed(502, e instanceof PageDataError ? e.message : '这个页面的草稿不是可用的页面文件');
      }
    },
  };
}

/** The site's phone preview, on its settings' service and key. */
export const phonePreview = phonePreviewRoute({
  key: siteGrantKey(),
  serviceOrigin: `http://127.0.0.1:${settings.configServicePort}`,
  token: settings.configServiceToken,
  maxBytes: settings.serviceAnswerMaxBytes,
});

/**
 * The grant is in the address: no referrer carries it on, no cache keeps the answer, no
 * search engine lists it. Set after everything else, so it is the last word.
 */
export const phonePreviewHeaders: MiddlewareHandler = async (c, next) => {
  await next();
  c.res.headers.set('Cache-Control', 'no-store');
  c.res.headers.set('Referrer-Policy', 'no-referrer');
  c.res.headers.set('X-Robots-Tag', 'noindex');
};

/** It only shows: anything but GET and HEAD is refused. */
export const phonePreviewWrites: MiddlewareHandler = async (c, next) => {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return next();
  return c.text('预览链接只能查看页面，不能写入', 405, { Allow: 'GET, HEAD' });
};
