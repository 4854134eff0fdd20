import { useState } from 'react';
import { Box } from '@/components/common';
import { num } from '@/components/common/style';
import { resolveFlat } from '@/utils/moduleConfig/resolve';
import { defaultConfig } from '@/components/reviewComponent/module19/settings';
import utils from '@/utils/utils';
import type { ModuleProps } from '@/types/page';
import { placeBall, switchOn } from './placement';
import type { Area } from './placement';
import { useBallDrag } from './useBallDrag';
import styles from './module19.module.css';

function openLink(link: unknown, addressGiven: boolean): void {
  if (typeof link !== 'string' || link === '') return;
  try {
    utils.toNewPage(link, true, { addressGiven });
  } catch (err) {
    // not an address, a path or JSON: the tap does nothing
    console.warn('悬浮球链接无法打开：', link, err);
  }
}

/** Floating link ball: fixed above the page, draggable, opens its link on a tap. */
export default function Module19({ configs, addressGiven = false }: ModuleProps) {
  const s = resolveFlat(defaultConfig, configs);
  const w = num(s.wt) ?? 50;
  const h = num(s.ht) ?? 50;
  // the device screen, read once; turning the phone later does not move the ball
  const [area] = useState<Area>(() => ({ W: window.screen.width, H: window.screen.height, w, h }));
  const [start] = useState(() => placeBall(s.originPis, num(s.x) ?? 0, num(s.y) ?? 0, area));
  const { pos, handlers, tapCounts } = useBallDrag(start, area, switchOn(s.isDrag));

  return (
    <Box
      id="module19"
      className={styles.ball}
      config={{ type: 3, bgImage: s.bgImg }}
      style={{
        left: `${pos.left}px`,
        top: `${pos.top}px`,
        width: `${w}px`,
        height: `${h}px`,
        borderRadius: switchOn(s.isRadius) ? '50%' : 0,
      }}
      {...handlers}
      onClick={() => {
        if (tapCounts()) openLink(s.link, addressGiven);
      }}
    />
  );
}
