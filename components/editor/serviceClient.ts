// The local configuration service, as the editor talks to it. Every failure comes
// back as an Error whose message a page author can act on.
import type { Finding } from '@/utils/moduleConfig/validate';

export const EDITOR_PATH = '/__editor/pages';

export interface SaveAnswer {
  ok: boolean;
  version?: string | null;
  findings?: Finding[];
  message?: string;
  /** the stored page changed since the save's base; nothing was written */
  conflict?: boolean;
  /** the stored page's stamp after the answer: the new one, or the one that stood in the way */
  stamp?: string | null;
}

/**
 * What a save starts from: the stamp of the stored page it was opened from, a page
 * whose id must still be free, or an overwrite the author chose.
 */
export type SaveBase = { stamp: string } | 'new' | 'overwrite';

export interface OpenedPage {
  text: string;
  stamp: string | null;
}

export interface VersionEntry {
  time: string;
  size: number;
}

export interface Service {
  list(): Promise<string[]>;
  read(id: string): Promise<string>;
  /** the stored text with the stamp a save from it sends back */
  open(id: string): Promise<OpenedPage>;
  save(id: string, text: string, token: string, acceptErrors: boolean, base: SaveBase): Promise<SaveAnswer>;
  versions(id: string): Promise<VersionEntry[]>;
  readVersion(id: string, time: string): Promise<string>;
  restore(id: string, time: string, token: string): Promise<SaveAnswer>;
}

/** Why a write was refused, in the author's words. */
export function refusalMessage(status: number, message: string | undefined): string {
  if (status === 401) return `服务拒绝写入：需要正确的令牌（${message ?? ''}）`;
  if (status === 403) return `服务拒绝写入：${message ?? ''}`;
  if (status === 422 || status === 400) return `服务拒绝了这个页面：${message ?? ''}`;
  if (status === 413) return '页面文件太大，服务不收';
  return `保存失败（${status}）：${message ?? ''}`;
}

export function createService(origin: string, fetchImpl: typeof fetch = (...a) => fetch(...a)): Service {
  const url = (p: string) => `${origin}${EDITOR_PATH}${p}`;
  async function call(p: string, init?: RequestInit): Promise<Response> {
    try {
      return await fetchImpl(url(p), { cache: 'no-store', ...init });
    } catch {
      throw new Error(`连不上配置服务 ${origin}：它在运行吗？（node dev/configService/index.mjs 或 npm start）`);
    }
  }
  async function opened(p: string): Promise<OpenedPage> {
    const res = await call(p);
    if (!res.ok) throw new Error(`读取失败（${res.status}）：${((await res.json().catch(() => ({}))) as SaveAnswer).message ?? ''}`);
    const tag = res.headers.get('etag');
    return { text: await res.text(), stamp: tag ? tag.replace(/^W\//, '').replace(/"/g, '') : null };
  }
  const text = async (p: string) => (await opened(p)).text;
  async function write(p: string, init: RequestInit): Promise<SaveAnswer> {
    const res = await call(p, init);
    const body = (await res.json().catch(() => ({ ok: false }))) as SaveAnswer;
    if (res.ok) return body;
    if (res.status === 422 && body.findings) return { ...body, ok: false };
    if (res.status === 409) return { ...body, ok: false, conflict: true };
    throw new Error(refusalMessage(res.status, body.message));
  }
  const auth = (token: string): Record<string, string> => (token ? { authorization: `Bearer ${token}` } : {});
  const condition = (base: SaveBase): Record<string, string> =>
    base === 'overwrite' ? {} : base === 'new' ? { 'if-none-match': '*' } : { 'if-match': `"${base.stamp}"` };
  return {
    list: async () => ((JSON.parse(await text('')) as { pages: string[] }).pages ?? []),
    read: (id) => text(`/${encodeURIComponent(id)}`),
    open: (id) => opened(`/${encodeURIComponent(id)}`),
    save: (id, body, token, acceptErrors, base) =>
      write(`/${encodeURIComponent(id)}${acceptErrors ? '?acceptErrors=1' : ''}`, {
        method: 'PUT',
        body,
        headers: { 'content-type': 'application/json', ...auth(token), ...condition(base) },
      }),
    versions: async (id) => ((JSON.parse(await text(`/${encodeURIComponent(id)}/versions`)) as { versions: VersionEntry[] }).versions ?? []),
    readVersion: (id, time) => text(`/${encodeURIComponent(id)}/versions/${encodeURIComponent(time)}`),
    restore: (id, time, token) => write(`/${encodeURIComponent(id)}/versions/${encodeURIComponent(time)}/restore`, { method: 'POST', headers: auth(token) }),
  };
}

/** The same rule as the service: a page id is a plain file name. */
export const SAFE_ID = /^[A-Za-z0-9_-]{1,128}$/;
