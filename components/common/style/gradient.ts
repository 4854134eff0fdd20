import type { GradientConfig } from '@/types/style';
import { num, str } from './num';

/**
 * The CSS of a configured gradient, or undefined when a colour is missing
 * (no valid gradient: the element keeps whatever its module gives it).
 * CSS angles already start upward and turn clockwise, like ours.
 */
export function gradientCss(config: GradientConfig | undefined): string | undefined {
  if (!config) return undefined;
  const c1 = str(config.gradient1Color);
  const c2 = str(config.gradient2Color);
  if (!c1 || !c2) return undefined;
  const angle = num(config.angle) ?? 90;
  const rate1 = num(config.rate1) ?? 0;
  const rate2 = num(config.rate2) ?? 1;
  return `linear-gradient(${angle}deg, ${c1} ${percent(rate1)}, ${c2} ${percent(rate2)})`;
}

// Rates are fractions; round off float noise such as 0.07 * 100.
function percent(rate: number): string {
  return `${Math.round(rate * 100 * 1e6) / 1e6}%`;
}
