import { useRef, useState } from 'react';
import type { PointerEvent, TouchEvent } from 'react';
import { clampPoint } from './placement';
import type { Area, Point } from './placement';

/** A mouse press shorter than this is a click, longer a drag. */
export const CLICK_MS = 200;

interface TouchStart {
  x: number;
  y: number;
  from: Point;
}

interface MousePress {
  dx: number;
  dy: number;
  at: number;
}

export interface BallDrag {
  pos: Point;
  handlers: {
    onTouchStart?: (e: TouchEvent<HTMLDivElement>) => void;
    onTouchMove?: (e: TouchEvent<HTMLDivElement>) => void;
    onTouchEnd?: (e: TouchEvent<HTMLDivElement>) => void;
    onPointerDown?: (e: PointerEvent<HTMLDivElement>) => void;
    onPointerMove?: (e: PointerEvent<HTMLDivElement>) => void;
    onPointerUp?: (e: PointerEvent<HTMLDivElement>) => void;
  };
  /** whether the tap that is arriving now should open the link */
  tapCounts: () => boolean;
  /** puts the ball at a place already kept on the screen */
  place: (p: Point) => void;
}

/**
 * Dragging of the ball by finger and by mouse. The place lives only in this
 * view: nothing is stored, the next load starts from the settings again.
 */
export function useBallDrag(start: Point, area: Area | null, enabled: boolean): BallDrag {
  const [pos, setPos] = useState(start);
  const posRef = useRef(start);
  const touch = useRef<TouchStart | null>(null);
  const touchMoved = useRef(false);
  const mouse = useRef<MousePress | null>(null);
  const mouseWasDrag = useRef(false);

  const place = (p: Point) => {
    posRef.current = p;
    setPos(p);
  };
  // no screen read yet (the ball is not placed): nothing to drag within
  const move = (p: Point) => {
    if (area) place(clampPoint(p, area));
  };

  if (!enabled) return { pos, handlers: {}, tapCounts: () => true, place };

  return {
    pos,
    place,
    handlers: {
      onTouchStart: (e) => {
        const t = e.touches[0];
        if (!t) return;
        touch.current = { x: t.clientX, y: t.clientY, from: posRef.current };
        touchMoved.current = false;
      },
      onTouchMove: (e) => {
        const t = e.touches[0];
        const s = touch.current;
        if (!t || !s) return;
        const dx = t.clientX - s.x;
        const dy = t.clientY - s.y;
        if (dx !== 0 || dy !== 0) touchMoved.current = true;
        move({ left: s.from.left + dx, top: s.from.top + dy });
      },
      onTouchEnd: (e) => {
        touch.current = null;
        // a finger that moved the ball must not also tap it
        if (touchMoved.current && e.cancelable) e.preventDefault();
      },
      onPointerDown: (e) => {
        if (e.pointerType !== 'mouse') {
          mouseWasDrag.current = false;
          return;
        }
        const p = posRef.current;
        mouse.current = { dx: e.clientX - p.left, dy: e.clientY - p.top, at: Date.now() };
      },
      onPointerMove: (e) => {
        const m = mouse.current;
        if (e.pointerType !== 'mouse' || !m) return;
        // a button let go outside the ball ends the press without a pointerup here
        if ((e.buttons & 1) === 0) {
          mouse.current = null;
          return;
        }
        move({ left: e.clientX - m.dx, top: e.clientY - m.dy });
      },
      onPointerUp: (e) => {
        const m = mouse.current;
        if (e.pointerType !== 'mouse' || !m) return;
        mouseWasDrag.current = Date.now() - m.at >= CLICK_MS;
        mouse.current = null;
      },
    },
    tapCounts: () => {
      if (touchMoved.current) {
        touchMoved.current = false;
        return false;
      }
      return !mouseWasDrag.current;
    },
  };
}
