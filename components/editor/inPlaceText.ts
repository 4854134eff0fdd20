// A text typed on the preview, written into the module configuration as the form
// would write it: only into members the descriptor marks as plain text.
import { ConfigType } from '@/utils/moduleConfig/configMode';
import type { ModuleDescriptor, SettingsRecord } from '@/utils/moduleConfig/types';
import { effective, setSetting, setSubMember } from './formRules';
import { isRecord, type Json, type JsonRecord } from './pageDoc';

const TEXT_KINDS = new Set<string>([ConfigType.Text, ConfigType.Button]);

/** The members of a module that may be edited in place. */
export const plainTextFields = (d: ModuleDescriptor): string[] =>
  d.config.filter((f) => f.plainText === true && TEXT_KINDS.has(f.type)).map((f) => f.key);

/** The members editable in place, per module name. */
export function plainTextByModule(descriptors: Iterable<ModuleDescriptor>): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const d of descriptors) {
    const keys = plainTextFields(d);
    if (keys.length) out[d.name] = keys;
  }
  return out;
}

/**
 * The configuration with `field`'s text replaced, or null when the member may not
 * be edited in place or already says that. A member the page leaves to its default
 * starts from the default record, so its look stays.
 */
export function withPlainText(descriptor: ModuleDescriptor | undefined, defaults: SettingsRecord | undefined, config: Json, field: string, text: string): JsonRecord | null {
  if (!descriptor || !isRecord(config) || !plainTextFields(descriptor).includes(field)) return null;
  const drawn = effective(descriptor, defaults, config)[field];
  if (isRecord(drawn) && drawn.text === text) return null;
  return setSetting(config, field, setSubMember(config[field], drawn, 'text', text));
}
