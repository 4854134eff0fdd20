// The page files, as the editor reaches them: through this site's own server, which
// signs the author in and forwards to the configuration service. The page carries no
// token; the same-site session cookie goes along by itself. Every failure comes back
// as an Error whose message a page author can act on.
import type { Finding } from '@/utils/moduleConfig/validate';

/** The editor's calls on the site's own origin. */
export const EDITOR_API = '/editor/api';
export const PAGES_PATH = `${EDITOR_API}/pages`;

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
  /** who saved this version's text; null when nobody signed in saved it */
  author: string | null;
  /** the stamp of its text, as a save answers it */
  stamp: string;
  /** the page's draft: what the editor opens */
  draft: boolean;
  /** what phones are answered */
  live: boolean;
  /** live once, now or earlier */
  published: boolean;
}

/** A publish or a roll back: which version went live, by whom, when (an ISO moment). */
export interface PublishEvent {
  action: 'publish' | 'rollback';
  version: string;
  author: string | null;
  at: string;
}

export interface VersionListing {
  /** newest first */
  versions: VersionEntry[];
  draft: string | null;
  live: string | null;
  /** the stamp of what phones are answered; null while the page was never published */
  liveStamp: string | null;
  /** newest first */
  events: PublishEvent[];
}

/** How a page's draft stands against what phones see: 'new' was never published. */
export type DraftState = 'changed' | 'new';

export interface PageListing {
  pages: string[];
  /** the pages whose draft is not what is published */
  drafts: Record<string, DraftState>;
}

export interface Service {
  list(): Promise<string[]>;
  listing(): Promise<PageListing>;
  read(id: string): Promise<string>;
  /** the stored text with the stamp a save from it sends back */
  open(id: string): Promise<OpenedPage>;
  save(id: string, text: string, acceptErrors: boolean, base: SaveBase): Promise<SaveAnswer>;
  versions(id: string): Promise<VersionEntry[]>;
  readVersion(id: string, time: string): Promise<string>;
  restore(id: string, time: string): Promise<SaveAnswer>;
  versionListing(id: string): Promise<VersionListing>;
  /** makes the version live; rollback only to a version that was live before */
  publish(id: string, time: string): Promise<void>;
  rollback(id: string, time: string): Promise<void>;
}

/** Why a write was refused, in the author's words. */
export function refusalMessage(status: number, message: string | undefined): string {
  if (status === 401) return `没有登录，或登录已过期：请重新登录后再保存（${message ?? ''}）`;
  if (status === 403) return `服务拒绝写入：${message ?? ''}`;
  if (status === 422 || status === 400) return `服务拒绝了这个页面：${message ?? ''}`;
  if (status === 413) return '页面文件太大，服务不收';
  return `保存失败（${status}）：${message ?? ''}`;
}

export function createService(fetchImpl: typeof fetch = (...a) => fetch(...a)): Service {
  async function call(p: string, init?: RequestInit): Promise<Response> {
    try {
      return await fetchImpl(`${PAGES_PATH}${p}`, { cache: 'no-store', credentials: 'same-origin', ...init });
    } catch {
      throw new Error('连不上本站的服务器：网络断了，或服务器没有运行');
    }
  }
  async function opened(p: string): Promise<OpenedPage> {
    const res = await call(p);
    if (res.status === 401) throw new Error('没有登录，或登录已过期：请重新登录');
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
  async function goLive(p: string, what: string): Promise<void> {
    const res = await call(p, { method: 'POST' });
    if (res.ok) return;
    const body = (await res.json().catch(() => ({}))) as { message?: string };
    if (res.status === 401) throw new Error(`没有登录，或登录已过期：请重新登录后再${what}`);
    if (res.status === 404) throw new Error(`${what}失败：服务里没有这个版本（${body.message ?? ''}）`);
    if (res.status === 409) throw new Error(`${what}失败：${/live already/.test(body.message ?? '') ? '这个版本已经在线上' : /never published/.test(body.message ?? '') ? '这个版本没有发布过，只能发布' : body.message ?? ''}`);
    throw new Error(`${what}失败（${res.status}）：${body.message ?? ''}`);
  }
  const listing = async (): Promise<PageListing> => {
    const body = JSON.parse(await text('')) as Partial<PageListing>;
    return { pages: body.pages ?? [], drafts: body.drafts ?? {} };
  };
  const versionListing = async (id: string): Promise<VersionListing> => {
    const body = JSON.parse(await text(`/${encodeURIComponent(id)}/versions`)) as Partial<VersionListing>;
    return { versions: body.versions ?? [], draft: body.draft ?? null, live: body.live ?? null, liveStamp: body.liveStamp ?? null, events: body.events ?? [] };
  };
  const version = (id: string, time: string) => `/${encodeURIComponent(id)}/versions/${encodeURIComponent(time)}`;
  const condition = (base: SaveBase): Record<string, string> =>
    base === 'overwrite' ? {} : base === 'new' ? { 'if-none-match': '*' } : { 'if-match': `"${base.stamp}"` };
  return {
    list: async () => (await listing()).pages,
    listing,
    read: (id) => text(`/${encodeURIComponent(id)}`),
    open: (id) => opened(`/${encodeURIComponent(id)}`),
    save: (id, body, acceptErrors, base) =>
      write(`/${encodeURIComponent(id)}${acceptErrors ? '?acceptErrors=1' : ''}`, {
        method: 'PUT',
        body,
        headers: { 'content-type': 'application/json', ...condition(base) },
      }),
    versions: async (id) => (await versionListing(id)).versions,
    versionListing,
    readVersion: (id, time) => text(version(id, time)),
    restore: (id, time) => write(`${version(id, time)}/restore`, { method: 'POST' }),
    publish: (id, time) => goLive(`${version(id, time)}/publish`, '发布'),
    rollback: (id, time) => goLive(`${version(id, time)}/rollback`, '撤回'),
  };
}

/** The same rule as the service: a page id is a plain file name. */
export const SAFE_ID = /^[A-Za-z0-9_-]{1,128}$/;

/** Who is signed in to the editor, and how one signs in here. */
export interface SessionState {
  author: string | null;
  /** the site keeps a users file: name and password sign in */
  passwords: boolean;
  /** the name a signing-in proxy in front of the site gives this browser */
  proxy: string | null;
}

async function sessionCall(method: 'GET' | 'POST' | 'DELETE', body?: unknown, fetchImpl: typeof fetch = (...a) => fetch(...a)): Promise<Response> {
  try {
    return await fetchImpl(`${EDITOR_API}/session`, {
      method,
      cache: 'no-store',
      credentials: 'same-origin',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    throw new Error('连不上本站的服务器：网络断了，或服务器没有运行');
  }
}

export async function readSession(fetchImpl?: typeof fetch): Promise<SessionState> {
  const res = await sessionCall('GET', undefined, fetchImpl);
  if (!res.ok) throw new Error(`读取登录状态失败（${res.status}）`);
  return (await res.json()) as SessionState;
}

/** Signs in with a name and password, or, with none given, as the proxy's user. Gives the author's name. */
export async function signIn(credentials?: { name: string; password: string }, fetchImpl?: typeof fetch): Promise<string> {
  const res = await sessionCall('POST', credentials ?? {}, fetchImpl);
  const body = (await res.json().catch(() => ({}))) as { author?: string; message?: string };
  if (!res.ok || typeof body.author !== 'string') throw new Error(body.message ?? `登录失败（${res.status}）`);
  return body.author;
}

export async function signOut(fetchImpl?: typeof fetch): Promise<void> {
  await sessionCall('DELETE', undefined, fetchImpl);
}
