import AdViewUitl, { type AdPosition } from '../adViewUtil';

type ScrollWindow = Window & { stTemp?: number };

/** Freezes the page under an overlay; with restore the view stays where it was. */
export function disableBodyScroll(restore = false): void {
  const w = window as ScrollWindow;
  const body = document.body;
  w.stTemp = Math.max(body.scrollTop, document.documentElement.scrollTop);
  body.style.overflow = 'hidden';
  body.style.position = 'fixed';
  body.style.width = '100%';
  body.style.height = '100%';
  if (restore) body.style.top = `-${w.stTemp}px`;
}

export function enableBodyScroll(restore = false): void {
  const w = window as ScrollWindow;
  const body = document.body;
  body.style.overflow = 'auto';
  body.style.position = 'static';
  body.style.width = '100%';
  body.style.height = '100%';
  if (restore) {
    body.style.top = '';
    const top = w.stTemp ?? 0;
    body.scrollTop = top;
    document.documentElement.scrollTop = top;
  }
}

export function setViewZindexWithId(id: string | undefined | null, level: number | string): void {
  if (!id) return;
  const el = document.getElementById(id);
  if (!el) {
    console.log(id, '节点不存在');
    return;
  }
  el.style.zIndex = String(level);
}

/** Loads the ad of a position and shows it over the element once the host has it. */
export function openAdView(position: AdPosition, id: string, scale = false): void {
  const manager = AdViewUitl.getIns();
  manager.loadAd({
    position,
    id,
    successTimeOutCallback: () => {
      console.log('==========================广告位：', position);
      manager.showAd(position, id, scale);
    },
  });
}
