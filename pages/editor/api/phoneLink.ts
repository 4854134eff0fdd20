// POST /editor/api/phone-link { id }: a link that opens the page's saved draft on a
// phone, without signing in, until it expires. Mounted behind the editor's sign-in
// and its this-site check of writes.
import { Hono } from 'hono';
import type { PhoneLink } from '@/components/editor/phoneLink';
import { PHONE_PREVIEW_PATH } from '@/pages/phonePreview/path';
import settings from '@/settings';
import { signGrant, siteGrantKey } from './previewGrant';
import { publicOrigin } from './publicOrigin';
import { readDraft, type DraftSource } from './serviceDraft';

const PAGE_ID = /^[A-Za-z0-9_-]{1,128}$/;

/** The asset hosts that only this machine reaches; the page keeps them, so the author is told. */
export function loopbackHosts(hosts: string[]): string[] {
  const origins = hosts.flatMap((h) => {
    try {
      const url = new URL(h);
      return /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/.test(url.hostname) ? [url.origin] : [];
    } catch {
      return [];
    }
  });
  return [...new Set(origins)];
}

export interface PhoneLinkOptions extends DraftSource {
  /** the grants' key; the site's by default */
  key?: Buffer;
  /** a link's lifetime; PREVIEW_GRANT_HOURS by default */
  hours?: number;
  /** PUBLIC_ORIGIN by default; empty: guessed from this machine's network */
  publicOrigin?: string;
  now?: () => number;
}

export function phoneLinkApi({ key = siteGrantKey(), hours = settings.previewGrantHours, publicOrigin: setting = settings.publicOrigin, now = Date.now, ...source }: PhoneLinkOptions) {
  const api = new Hono();
  api.post('/', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { id?: unknown } | null;
    const id = typeof body?.id === 'string' ? body.id : '';
    if (!PAGE_ID.test(id)) return c.json({ ok: false, message: '页面 id 只能有字母、数字、"-" 和 "_"' }, 400);
    const draft = await readDraft(source, id);
    if (!draft.ok) {
      if (draft.why === 'missing') return c.json({ ok: false, message: `服务里还没有页面 ${id}：先保存，再生成手机预览链接` }, 404);
      return c.json({ ok: false, message: '连不上配置服务：它在运行吗？' }, 502);
    }
    let origin;
    try {
      origin = publicOrigin(setting, new URL(c.req.url).port);
    } catch (e) {
      return c.json({ ok: false, message: `PUBLIC_ORIGIN 不是可用的地址：${(e as Error).message}` }, 500);
    }
    if (!origin) return c.json({ ok: false, message: '这台机器没有局域网地址，手机连不上：请把 PUBLIC_ORIGIN 设为站点的公开地址' }, 503);
    const expires = Math.floor((now() + hours * 3600_000) / 1000) * 1000;
    const answer: PhoneLink = {
      ok: true,
      url: `${origin.origin}${PHONE_PREVIEW_PATH}/${signGrant(key, { id, expires })}`,
      expires,
      origin: origin.origin,
      from: origin.from,
      loopbackAssetHosts: loopbackHosts([settings.assetHost, settings.fastAssetHost]),
    };
    return c.json(answer);
  });
  return api;
}
