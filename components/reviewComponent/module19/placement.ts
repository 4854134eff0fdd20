export interface Point {
  left: number;
  top: number;
}

export interface Area {
  /** screen width and height, CSS pixels */
  W: number;
  H: number;
  /** ball width and height, CSS pixels */
  w: number;
  h: number;
}

/** Keeps v inside [0, max]; a ball wider than the screen sticks to 0. */
export function clamp(v: number, max: number): number {
  return Math.max(0, Math.min(v, max));
}

/** Keeps the ball fully on the screen. */
export function clampPoint(p: Point, a: Area): Point {
  return { left: clamp(p.left, a.W - a.w), top: clamp(p.top, a.H - a.h) };
}

/** First place of the ball: x and y measured from the chosen corner, clamped to the screen. */
export function placeBall(originPis: unknown, x: number, y: number, a: Area): Point {
  const cx = clamp(x, a.W - a.w);
  const cy = clamp(y, a.H - a.h);
  const fromRight = a.W - a.w - cx;
  const fromBottom = a.H - a.h - cy;
  switch (originPis) {
    case 'rightTop':
      return { left: fromRight, top: cy };
    case 'leftBot':
      return { left: cx, top: fromBottom };
    case 'rightBot':
      return { left: fromRight, top: fromBottom };
    default:
      return { left: cx, top: cy };
  }
}

/**
 * The place the ball is drawn at before the screen is known: measured from the
 * top left it is x and y (clamped at 0), which the screen changes only for a
 * ball set beyond it; from any other corner it needs the screen, so none.
 */
export function drawnPlace(originPis: unknown, x: number, y: number): Point | null {
  if (originPis === 'rightTop' || originPis === 'leftBot' || originPis === 'rightBot') return null;
  return { left: Math.max(0, x), top: Math.max(0, y) };
}
