/** Circle of light, 104 design px across. */
export const CIRCLE = 104;

/** How far down (rem) the light sits, so that it fills the circle up to the percent. */
export function lightOffset(percent: number): number {
  return ((1 - percent / 100) * CIRCLE) / 10;
}

/** Four bubble diameters in design px: uniform below 20, raised to 10 when smaller. */
export function bubbleSizes(random: () => number = Math.random): number[] {
  return [0, 1, 2, 3].map(() => Math.max(10, random() * 20));
}
