// Where a module dragged from the palette lands in the outline: the gap nearest
// the pointer, judged by the rows' middles, or nowhere when it is let go elsewhere.
export const PALETTE_ID = 'palette:';
export const OUTLINE_AREA = 'outline-area';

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
