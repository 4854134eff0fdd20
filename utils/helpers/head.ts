import AppInfo, { type Head } from '../appInfo';

function publicHead(): Head | null {
  return AppInfo.getIns().getPhead();
}

/** Request body of the older services: the public head with `ispage`, numeric handles. */
export function getBasePostData(head: Head | null = publicHead()): string {
  return JSON.stringify({ data: { phead: head, ispage: 1 }, shandle: 0, handle: 0 });
}

/** The login token of the head; a non-empty result means logged in. */
export function isLogin(head: Head | null = publicHead()): unknown {
  return head?.wx_access_token || head?.access_token;
}
