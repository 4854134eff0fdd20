/** Design pixels to rem: 1rem is 10 design pixels. */
export function rem(designPx: number): string {
  return `${designPx / 10}rem`;
}

/** Plain CSS pixels; these do not scale with the screen. */
export function px(cssPx: number): string {
  return `${cssPx}px`;
}

/** A CSS `url()` with the address quoted, so no address can end the value early (check it with `pictureAddress` first). */
export function cssUrl(address: string): string {
  const quoted = address.replace(/[\\"]/g, (c) => `\\${c}`).replace(/[\n\r\f]/g, ' ');
  return `url("${quoted}")`;
}

/**
 * A number CSS takes without a unit, written as text. Renderers add "px" to a number
 * unless they know the property as unitless, and the server's renderer does not know
 * every one (`-webkit-line-clamp:2px` is invalid and limits nothing).
 */
export function unitless(value: number): string {
  return String(value);
}
