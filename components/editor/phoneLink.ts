// The editor's call for a phone preview link of a saved page.
import { EDITOR_API } from './serviceClient';

export const PHONE_LINK_PATH = `${EDITOR_API}/phone-link`;

export interface PhoneLink {
  ok: true;
  /** the phone preview address, on the site's public origin */
  url: string;
  /** ms since the epoch: the link works until then */
  expires: number;
  /** the origin in the link, and whether PUBLIC_ORIGIN gave it or it was guessed from this machine's network */
  origin: string;
  from: 'setting' | 'network';
  /** asset hosts (ASSET_HOST, FAST_ASSET_HOST) that name this machine: a phone cannot load their pictures */
  loopbackAssetHosts: string[];
}

export async function requestPhoneLink(id: string, fetchImpl: typeof fetch = (...a) => fetch(...a)): Promise<PhoneLink> {
  let res: Response;
  try {
    res = await fetchImpl(PHONE_LINK_PATH, {
      method: 'POST',
      cache: 'no-store',
      credentials: 'same-origin',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id }),
    });
  } catch {
    throw new Error('连不上本站的服务器：网络断了，或服务器没有运行');
  }
  const body = (await res.json().catch(() => ({}))) as Partial<PhoneLink> & { message?: string };
  if (res.status === 401) throw new Error('没有登录，或登录已过期：请重新登录');
  if (!res.ok || typeof body.url !== 'string') throw new Error(body.message ?? `生成手机预览链接失败（${res.status}）`);
  return body as PhoneLink;
}
