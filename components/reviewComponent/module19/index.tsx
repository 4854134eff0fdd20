import { useState } from 'react';
import { Box } from '@/components/common';
import { useIsoLayoutEffect } from '@/components/common/useIsoLayoutEffect';
import { resolveFlat } from '@/utils/moduleConfig/resolve';
import { defaultConfig, readLength, readers } from './settings';
import { usePrefetchWhenIdle } from '@/components/common/kitLoader';
import type { ModuleProps } from '@/types/page';
import { drawnPlace, placeBall } from './placement';
import type { Area } from './placement';
import { useBallDrag } from './useBallDrag';
import { linkOpener, openLink } from './linkOpener';
import styles from './module19.module.css';

/** Floating link ball: fixed above the page, draggable, opens its link on a tap. */
export default function Module19({ configs, addressGiven = false }: ModuleProps) {
  const settings = resolveFlat(defaultConfig, configs);
  const w = readLength(settings, 'wt');
  const h = readLength(settings, 'ht');
  const origin = readers.originPis(settings.originPis);
  const x = readLength(settings, 'x');
  const y = readLength(settings, 'y');
  // the server and the first client drawing know no screen: a ball measured from
  // the top left is already where it belongs, any other waits unseen for its place
  const [drawn] = useState(() => drawnPlace(origin, x, y));
  const [area, setArea] = useState<Area | null>(null);
  usePrefetchWhenIdle([linkOpener]);
  const { pos, handlers, tapCounts, place } = useBallDrag(drawn ?? { left: 0, top: 0 }, area, readers.isDrag(settings.isDrag) === true);

  // the device screen, read once before the first paint after mount; turning the phone later does not move the ball
  useIsoLayoutEffect(() => {
    const screenArea: Area = { W: window.screen.width, H: window.screen.height, w, h };
    setArea(screenArea);
    place(placeBall(origin, x, y, screenArea));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
        visibility: area === null && drawn === null ? 'hidden' : undefined,
      }}
      {...handlers}
      onClick={() => {
        if (tapCounts()) openLink(readers.link(settings.link), addressGiven);
      }}
    />
  );
}
