// How the form reads and writes a module configuration. Values shown are what the
// page would draw: the configuration laid over its defaults by the page's own
// resolver; what is written follows the page's shallow rule.
import { resolveByStyle, resolveFlat } from '@/utils/moduleConfig/resolve';
import type { Finding } from '@/utils/moduleConfig/validate';
import { readNumber } from '@/utils/moduleConfig/readers';
import { fieldApplies, showSettings, styleFieldOf } from '@/utils/moduleConfig/fields';
import type { SettingReaders } from '@/utils/moduleConfig/readers';
import type { FieldDescriptor, ModuleDescriptor, SettingsRecord } from '@/utils/moduleConfig/types';
import { clone, isRecord, setMember, type Json, type JsonRecord } from './pageDoc';
import { withSiteRelativeAssets } from './assetPaths';

/** Defaults by style: the style member plus records under the style numbers. */
export function styledKey(d: ModuleDescriptor, defaults: SettingsRecord | undefined): string | undefined {
  const f = styleFieldOf(d);
  if (!f || !defaults) return undefined;
  return Object.keys(defaults).some((k) => /^\d+$/.test(k) && isRecord(defaults[k])) ? f.key : undefined;
}

/** The settings the page draws with, by the same resolver the module uses. */
export function effective(d: ModuleDescriptor, defaults: SettingsRecord | undefined, config: JsonRecord): SettingsRecord {
  const key = styledKey(d, defaults);
  return key ? resolveByStyle(defaults ?? {}, config, key) : resolveFlat(defaults ?? {}, config);
}

/** The module's fields the form offers: those that apply to what the module draws. */
export function shownFields(d: ModuleDescriptor, defaults: SettingsRecord | undefined, config: JsonRecord, readers: SettingReaders | undefined): FieldDescriptor[] {
  const settings = showSettings(defaults, config);
  return d.config.filter((f) => fieldApplies(f, settings, readers));
}

/**
 * What a number box writes: nothing for an empty box (the member goes, the
 * default applies), a number for a number, and the text itself otherwise, so the
 * validator can point at it while the author is still typing.
 */
export function numberFromInput(text: string): Json | undefined {
  if (text.trim() === '') return undefined;
  const n = readNumber(text);
  return n !== undefined ? n : text;
}

export const shownText = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));

/**
 * A new style: members that only carried the old style's defaults give way, so
 * the page starts the new style's default set; members the author changed stay.
 */
export function changeStyle(d: ModuleDescriptor, defaults: SettingsRecord | undefined, config: JsonRecord, value: Json): JsonRecord {
  const key = styleFieldOf(d)?.key;
  if (!key) return config;
  const styled = styledKey(d, defaults);
  if (!styled) return setMember(config, key, value);
  const oldSet = defaults?.[String(effective(d, defaults, config)[styled])];
  const old = isRecord(oldSet) ? oldSet : {};
  const next: JsonRecord = {};
  for (const [member, v] of Object.entries(config)) {
    if (member !== key && member in old && JSON.stringify(old[member]) === JSON.stringify(v)) continue;
    next[member] = v;
  }
  next[key] = value;
  return next;
}

/**
 * One member of a sub-configuration. The page replaces a sub-configuration whole:
 * a record the page gives is edited as it is, member by member; one it leaves to its
 * default starts from the default record, whose asset addresses go in site-relative.
 */
export function setSubMember(own: unknown, fallback: unknown, member: string, value: Json | undefined): JsonRecord {
  const start = (v: unknown): JsonRecord | undefined =>
    isRecord(v) ? clone(v) : typeof v === 'string' && v !== '' ? { type: 1, iconSrc: v } : undefined;
  const base = start(own) ?? withSiteRelativeAssets(start(fallback)) ?? {};
  return setMember(base, member, value);
}

/** A setting of the module: written whole at the top level. */
export function setSetting(config: JsonRecord, key: string, value: Json | undefined): JsonRecord {
  return setMember(config, key, value);
}

/** Findings at a member path or below it. */
export function findingsAt(findings: Finding[], path: string, exact = false): Finding[] {
  return findings.filter((f) => f.path === path || (!exact && (f.path.startsWith(`${path}.`) || f.path.startsWith(`${path}[`))));
}
