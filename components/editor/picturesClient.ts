// The picture library as the editor reaches it: through this site's server, like the
// page files, with the same-site session cookie. Failures come back as an Error whose
// message an author can act on.
import { EDITOR_API } from './serviceClient';

export const PICTURES_API = `${EDITOR_API}/pictures`;

export type PictureKind = 'file' | 'module' | 'upload';

export interface Picture {
  name: string;
  /** what the page file holds */
  address: string;
  size: number;
  kind: PictureKind;
}

export interface Uploaded {
  picture: Picture;
  /** false: the library already held these very bytes */
  created: boolean;
  message: string;
}

async function answer<T>(res: Response): Promise<T> {
  const body = (await res.json().catch(() => ({}))) as { message?: string };
  if (res.status === 401) throw new Error('没有登录，或登录已过期：请重新登录');
  if (!res.ok) throw new Error(body.message ?? `图片库出错（${res.status}）`);
  return body as T;
}

async function call(init?: RequestInit): Promise<Response> {
  try {
    return await fetch(PICTURES_API, { cache: 'no-store', credentials: 'same-origin', ...init });
  } catch {
    throw new Error('连不上本站的服务器：网络断了，或服务器没有运行');
  }
}

export async function listPictures(): Promise<Picture[]> {
  return (await answer<{ pictures: Picture[] }>(await call())).pictures;
}

/** Sends the file's bytes as they are; the server judges them by content alone. */
export async function uploadPicture(file: Blob): Promise<Uploaded> {
  return answer<Uploaded>(await call({ method: 'POST', body: file, headers: { 'content-type': 'application/octet-stream' } }));
}
