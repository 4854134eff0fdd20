// Where a module dragged from the palette lands, in the outline or on the preview:
// the gap nearest the pointer, judged by the rows' middles (the modules' boxes on
// the preview), or nowhere when it is let go elsewhere.
export const PALETTE_ID = 'palette:';
export const OUTLINE_AREA = 'outline-area';
export const PREVIEW_AREA = 'preview-area';

export interface Point {
  x: number;
  y: number;
}

export interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

export const paletteId = (name: string) => `${PALETTE_ID}${name}`;
export const isPaletteId = (id: string | number) => String(id).startsWith(PALETTE_ID);

export const centre = (b: Box): Point => ({ x: b.left + b.width / 2, y: b.top + b.height / 2 });

export const inside = (p: Point, b: Box) => p.x >= b.left && p.x <= b.left + b.width && p.y >= b.top && p.y <= b.top + b.height;

/** The place a module let go at height y takes: before the first row (in page order) whose middle is below y. */
export function dropIndex(y: number, rows: Array<Box | undefined>): number {
  const at = rows.findIndex((r) => r !== undefined && y < r.top + r.height / 2);
  return at === -1 ? rows.length : at;
}

/** The place of a drop at a point, or null outside the outline. */
export function dropPlace(point: Point, area: Box | undefined, rows: Array<Box | undefined>): number | null {
  if (!area || !inside(point, area)) return null;
  return dropIndex(point.y, rows);
}

/** A box in the frame's own viewport, placed over the frame's area in the editor. */
export const inEditor = (frameArea: Box, b: Box): Box => ({ top: frameArea.top + b.top, left: frameArea.left + b.left, width: b.width, height: b.height });

/** The place of a drop on the preview: `modules` are the modules' boxes in the frame, by page place. */
export function previewDropPlace(point: Point, frameArea: Box | undefined, modules: Array<Box | undefined>): number | null {
  if (!frameArea) return null;
  return dropPlace(point, frameArea, modules.map((b) => b && inEditor(frameArea, b)));
}

/** Where the line that shows a drop goes, in frame pixels: amid the gap between the modules around the place. */
export function dropLine(at: number, modules: Array<Box | undefined>): number {
  const below = modules.slice(at).find((b) => b !== undefined);
  const above = modules.slice(0, at).filter((b): b is Box => b !== undefined);
  const aboveEnd = above.length ? Math.max(...above.map((b) => b.top + b.height)) : undefined;
  if (below && aboveEnd !== undefined) return (aboveEnd + below.top) / 2;
  return below?.top ?? aboveEnd ?? 0;
}
