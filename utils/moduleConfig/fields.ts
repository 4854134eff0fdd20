// The rules read off descriptors, in one place: the validator, the editor's forms,
// outline and palette, page documents, the gallery and the page title all use these.
import { isRecord } from '@/utils/isRecord';
import { ConfigType, type ConfigKind } from './configMode';
import { readNumber, type SettingReaders } from './readers';
import type { Primitive } from './subConfigMembers';
import type { FieldDescriptor, ModuleDescriptor, SettingsRecord } from './types';

/** The page-level settings (`pageInfo`), described as a module's fields are. */
export const PAGE_FIELDS: FieldDescriptor[] = [
  { key: 'title', desc: '页面标题', type: ConfigType.Str, help: '页面文档的标题；不设为空' },
  { key: 'showBack', desc: '显示返回按钮', type: ConfigType.Switch, help: '打开：左上角显示返回按钮，点击关闭页面' },
  { key: 'backIcon', desc: '返回图标', type: ConfigType.Icon, help: '图标设置，或直接填一个图片地址；不设用默认的返回图' },
  { key: 'pageBg', desc: '页面背景', type: ConfigType.Box, help: '整页的背景；不设时为 #f2f2f2' },
];

/** The primitive that draws each sub-configuration kind. */
export const PRIMITIVE_OF: Partial<Record<ConfigKind, Primitive>> = {
  [ConfigType.Text]: 'text',
  [ConfigType.Button]: 'button',
  [ConfigType.Icon]: 'icon',
  [ConfigType.Box]: 'box',
};

/** The one field that picks the module's overall style. */
export const styleFieldOf = (d: ModuleDescriptor): FieldDescriptor | undefined => d.config.find((f) => f.styleSelect);

/** The last segment of a catalogue path: "页面/内容/随机抽/答案之书" reads as "答案之书". */
export function catalogueLabel(desc: string): string {
  return desc.split('/').map((s) => s.trim()).filter(Boolean).pop() ?? '';
}

/** The first segment of a catalogue path: its kind ("基础", "卡片"…). */
export const catalogueKind = (desc: string): string => desc.split('/')[0]?.trim() ?? '';

/** Equal as values, or as the same number in any form the page accepts ("2" and 2). */
export const sameValue = (a: unknown, b: unknown): boolean => a === b || (readNumber(a) !== undefined && readNumber(a) === readNumber(b));

/**
 * The members `show` conditions look at: the module configuration over the top-level
 * scalars of its defaults, so a style the page leaves out is the default style.
 */
export function showSettings(defaults: unknown, config: SettingsRecord): SettingsRecord {
  const scalars = isRecord(defaults) ? Object.entries(defaults).filter(([, v]) => v === null || typeof v !== 'object') : [];
  return { ...Object.fromEntries(scalars), ...config };
}

/**
 * Whether a field applies to what the module really draws: the `show` member is read
 * through the module's own reader when it has one, so a value the module cannot read
 * ("3" where only numbers name a style) matches no style.
 */
export function fieldApplies(field: FieldDescriptor, settings: SettingsRecord, readers: SettingReaders = {}): boolean {
  if (!field.show) return true;
  const raw = settings[field.show.key];
  const read = readers[field.show.key];
  const drawn = read ? read(raw) : raw;
  return field.show.value.some((v) => sameValue(v, drawn));
}
