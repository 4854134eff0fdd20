import { kitPart } from '@/components/common/kitLoader';
import type utilsClass from '@/utils/utils';

// Opening a link brings the host operations and the app identity (cipher included):
// fetched when the browser is idle after load, so the page does not wait for it and a
// tap finds it there; a tap before that waits for it.
export const linkOpener = kitPart<typeof utilsClass>(() => import('@/utils/utils'));

function open(utils: typeof utilsClass, link: string, addressGiven: boolean): void {
  try {
    utils.toNewPage(link, true, { addressGiven });
  } catch (err) {
    // not an address, a path or JSON: the tap does nothing
    console.warn('悬浮球链接无法打开：', link, err);
  }
}

export function openLink(link: string | undefined, addressGiven: boolean): void {
  if (!link) return;
  const utils = linkOpener.current();
  if (utils) {
    open(utils, link, addressGiven);
    return;
  }
  linkOpener.load().then(
    (loaded) => open(loaded, link, addressGiven),
    (e: unknown) => console.error('悬浮球链接无法打开：', link, e),
  );
}
