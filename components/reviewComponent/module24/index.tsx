import { resolveFlat } from '@/utils/moduleConfig/resolve';
import { defaultConfig } from '@/components/reviewComponent/module24/settings';
import type { ModuleProps } from '@/types/page';
import LineCard from './LineCard';
import ProtectCard from './ProtectCard';
import { is } from './is';

/** Charging protection card: a one-line card (style 1) or the protection card (style 2). */
export default function Module24({ configs }: ModuleProps) {
  const settings = resolveFlat(defaultConfig, configs);
  if (is(settings.style, 1)) return <LineCard settings={settings} />;
  if (is(settings.style, 2)) return <ProtectCard settings={settings} />;
  return null;
}
