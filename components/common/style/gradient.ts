import type { GradientConfig } from '@/types/style';
import { cssColour } from '@/utils/cssValue';
import { num } from './num';

/**
 * The CSS of a configured gradient, or undefined when a colour is missing
 * (no valid gradient, a value that is no colour included: the element keeps whatever its module gives it).
 * CSS angles already start upward and turn clockwise, like ours.
 */
export function gradientCss(config: GradientConfig | undefined): string | undefined {
  if (!config) return undefined;
  const c1 = cssColour(config.gradient1Color);
  const c2 = cssColour(config.gradient2Color);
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
