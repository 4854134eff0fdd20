import { resolveFlat } from '@/utils/moduleConfig/resolve';
import { defaultConfig, readers } from './settings';
import type { ModuleProps } from '@/types/page';
import LineCard from './LineCard';
import ProtectCard from './ProtectCard';

/** Charging protection card: a one-line card (style 1) or the protection card (style 2). */
export default function Module24({ configs }: ModuleProps) {
  const settings = resolveFlat(defaultConfig, configs);
  const style = readers.style(settings.style);
  if (style === 1) return <LineCard settings={settings} />;
  if (style === 2) return <ProtectCard settings={settings} />;
  return null;
}
