import { RING_TOP } from './ringSweep';

/** The drawing surface, in surface pixels; the ring is centred on it. */
export const SURFACE = { width: 440, height: 220, radius: 70 } as const;

/** The ring's colour and width; one the settings do not give leaves the surface's own. */
export interface RingLook {
  color?: string;
  lineWidth?: number;
}

/** Clears the surface and strokes the arc from the top clockwise to `a`·π. */
export function drawRingFrame(ctx: CanvasRenderingContext2D, a: number, look: RingLook): void {
  ctx.clearRect(0, 0, SURFACE.width, SURFACE.height);
  ctx.beginPath();
  ctx.arc(SURFACE.width / 2, SURFACE.height / 2, SURFACE.radius, RING_TOP * Math.PI, a * Math.PI, false);
  if (look.lineWidth !== undefined) ctx.lineWidth = look.lineWidth;
  if (look.color !== undefined) ctx.strokeStyle = look.color;
  ctx.lineCap = 'round';
  ctx.stroke();
}

/**
 * Draws one frame per display frame; the last frame stays on the surface.
 * Returns a cancel that stops the remaining frames.
 */
export function playRing(ctx: CanvasRenderingContext2D, frames: number[], look: RingLook): () => void {
  let index = 0;
  let handle = 0;
  const step = () => {
    drawRingFrame(ctx, frames[index], look);
    index += 1;
    if (index < frames.length) handle = requestAnimationFrame(step);
  };
  if (frames.length > 0) handle = requestAnimationFrame(step);
  return () => cancelAnimationFrame(handle);
}
