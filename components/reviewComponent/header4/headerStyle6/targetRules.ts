/** Rank title for the number of reached targets. */
export function rankTitle(count: number): string {
  if (!(count >= 1)) return '未获得称号';
  if (count < 5) return '充电萌新';
  if (count < 15) return '充电达人';
  return '充电之星';
}

/**
 * A target counts once each time the charge climbs to it from below; the
 * charging state plays no part.
 */
export function applyTarget(reached: boolean, percent: number, target: number): { reached: boolean; counts: boolean } {
  if (reached && percent < target) return { reached: false, counts: false };
  if (!reached && percent >= target) return { reached: true, counts: true };
  return { reached, counts: false };
}
