import { useState } from 'react';
import { Box } from '@/components/common';
import { resolveFlat } from '@/utils/moduleConfig/resolve';
import { defaultConfig, readLength, readers } from '@/components/reviewComponent/module19/settings';
import utils from '@/utils/utils';
import type { ModuleProps } from '@/types/page';
import { placeBall } from './placement';
import type { Area } from './placement';
import { useBallDrag } from './useBallDrag';
import styles from './module19.module.css';

function openLink(link: string | undefined, addressGiven: boolean): void {
  if (!link) return;
  try {
    utils.toNewPage(link, true, { addressGiven });
  } catch (err) {
    // not an address, a path or JSON: the tap does nothing
    console.warn('悬浮球链接无法打开：', link, err);
  }
}

/** Floating link ball: fixed above the page, draggable, opens its link on a tap. */
export default function Module19({ configs, addressGiven = false }: ModuleProps) {
  const settings = resolveFlat(defaultConfig, configs);
  const w = readLength(settings, 'wt');
  const h = readLength(settings, 'ht');
  // the device screen, read once; turning the phone later does not move the ball
  const [area] = useState<Area>(() => ({ W: window.screen.width, H: window.screen.height, w, h }));
  const [start] = useState(() => placeBall(readers.originPis(settings.originPis), readLength(settings, 'x'), readLength(settings, 'y'), area));
  const { pos, handlers, tapCounts } = useBallDrag(start, area, readers.isDrag(settings.isDrag) === true);

  return (
    <Box
      id="module19"
      role="button"
      aria-label="悬浮球"
      className={styles.ball}
      config={{ type: 3, bgImage: readers.bgImg(settings.bgImg) }}
      style={{
        left: `${pos.left}px`,
        top: `${pos.top}px`,
        width: `${w}px`,
        height: `${h}px`,
        borderRadius: readers.isRadius(settings.isRadius) === true ? '50%' : 0,
      }}
      {...handlers}
      onClick={() => {
        if (tapCounts()) openLink(readers.link(settings.link), addressGiven);
      }}
    />
  );
}
