import fc from 'fast-check';
import { ConfigType } from '@/utils/moduleConfig/configMode';
import type { FieldDescriptor, ModuleDescriptor, SettingsRecord } from '@/utils/moduleConfig/types';

/**
 * Arbitraries for module settings as a careless page author (or a broken
 * configuration service) might send them: numbers as objects, lists as texts,
 * missing or emptied sub-configurations, huge texts, any JSON at all.
 */

const isRecord = (v: unknown): v is SettingsRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

export const hugeText = fc
  .tuple(fc.integer({ min: 20_000, max: 200_000 }), fc.constantFrom('x', '电', '9', '%', ' '))
  .map(([n, ch]) => ch.repeat(n));

const oddText = fc.constantFrom(
  '',
  ' ',
  'NaN',
  'Infinity',
  '-1',
  '1e400',
  '0x1F',
  '12px',
  'null',
  '{}',
  '[1,2]',
  '{"type":1}',
  '<img src=x onerror="window.__xss=1">',
  'javascript:window.__xss=1',
  '%E0%A4%A',
  '\u0000',
  '#zzzzzz',
);

const scalar = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.string({ maxLength: 40 }),
  fc.constantFrom(0, -1, 1e21, Number.MAX_SAFE_INTEGER, 0.5),
  oddText,
);

/** A wrong value in place of `value`, shaped after it. */
export function wrongFor(value: unknown, depth = 2): fc.Arbitrary<unknown> {
  const options: fc.Arbitrary<unknown>[] = [
    scalar,
    hugeText,
    fc.constant({ value }), // a number or text wrapped in an object
    fc.constant([value]),
    fc.constant(JSON.stringify(value) ?? ''), // a record or list as its JSON text
    fc.constantFrom({}, []),
    fc.jsonValue({ maxDepth: 2 }),
  ];
  if (depth > 0 && Array.isArray(value)) {
    options.push(fc.array(wrongFor(value[0] ?? {}, depth - 1), { maxLength: 6 }));
  }
  if (depth > 0 && isRecord(value)) options.push(wrongRecord(value, depth - 1));
  return fc.oneof(...options);
}

/** Each member kept, left out, or made wrong. */
export function wrongRecord(shape: SettingsRecord, depth = 2): fc.Arbitrary<SettingsRecord> {
  const members: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, value] of Object.entries(shape)) {
    members[key] = fc.oneof({ arbitrary: fc.constant(value), weight: 1 }, { arbitrary: wrongFor(value, depth), weight: 2 });
  }
  return fc.record(members, { requiredKeys: [] });
}

/** A sound value of a setting that the defaults do not carry, by its kind. */
function sampleOf(field: FieldDescriptor): unknown {
  switch (field.type) {
    case ConfigType.Text:
      return { type: 1, text: 'T', color: '#fff', fontSize: 14 };
    case ConfigType.Button:
      return { type: 1, text: 'B', bgColor: '#fff', showRadius: true, radius: 4 };
    case ConfigType.Box:
      return { type: 1, bgColor: '#fff', showWH: true, width: 10, height: 10 };
    case ConfigType.Icon:
      return { type: 1, iconSrc: '/i.png', width: 10, height: 10 };
    case ConfigType.Num:
      return 1;
    case ConfigType.Switch:
      return true;
    case ConfigType.Sel:
    case ConfigType.StyleSel:
      return field.opt?.[0]?.value ?? 1;
    case ConfigType.List:
      return [Object.fromEntries((field.listConfig ?? []).map((f) => [f.key, sampleOf(f)]))];
    case ConfigType.Link:
      return 'https://example.com/';
    case ConfigType.Col:
      return '#123456';
    default:
      return '/p.png';
  }
}

/** Every member a module reads: its defaults (of every style) and its descriptor's fields. */
export function settingsShape(descriptor: ModuleDescriptor, defaults: SettingsRecord): SettingsRecord {
  const styleField = descriptor.config.find((f) => f.styleSelect);
  const byStyle = Object.keys(defaults).some((k) => /^\d+$/.test(k) && isRecord(defaults[k]));
  const shape: SettingsRecord = {};
  for (const field of descriptor.config) shape[field.key] = sampleOf(field);
  if (byStyle) {
    for (const [k, v] of Object.entries(defaults)) if (/^\d+$/.test(k) && isRecord(v)) Object.assign(shape, v);
  } else {
    Object.assign(shape, defaults);
  }
  if (styleField) delete shape[styleField.key];
  return shape;
}

/** One of the module's own styles. */
function realStyle(styleField: FieldDescriptor): fc.Arbitrary<unknown> {
  return fc.constantFrom(...(styleField.opt ?? []).map((o) => o.value));
}

/** The settings as a module configuration: the chosen style laid in (when the module has styles), its name and the id. */
function asModuleConfig(
  descriptor: ModuleDescriptor,
  id: number,
  settings: fc.Arbitrary<SettingsRecord>,
  style: fc.Arbitrary<unknown>,
): fc.Arbitrary<SettingsRecord> {
  const styleField = descriptor.config.find((f) => f.styleSelect);
  return fc.tuple(settings, style).map(([rest, chosen]) => ({
    ...rest,
    ...(styleField && chosen !== undefined ? { [styleField.key]: chosen } : {}),
    name: descriptor.name,
    id,
  }));
}

/** A whole module configuration with wrong settings; the style member is often a real style, so its view runs. */
export function wrongModuleConfig(
  descriptor: ModuleDescriptor,
  defaults: SettingsRecord,
  id: number,
): fc.Arbitrary<SettingsRecord> {
  const styleField = descriptor.config.find((f) => f.styleSelect);
  const style = styleField
    ? fc.oneof(
        { arbitrary: realStyle(styleField), weight: 3 },
        { arbitrary: wrongFor(styleField.opt?.[0]?.value ?? 1, 0), weight: 1 },
      )
    : fc.constant(undefined);
  return asModuleConfig(descriptor, id, wrongRecord(settingsShape(descriptor, defaults)), style);
}

/** A value in a form the page configuration allows: as it is, a number as its text, a record emptied or thinned. */
function toleratedFor(value: unknown, depth = 2): fc.Arbitrary<unknown> {
  if (typeof value === 'number') return fc.constantFrom(value, String(value));
  if (depth > 0 && isRecord(value)) return fc.oneof(fc.constant({}), toleratedRecord(value, depth - 1));
  if (depth > 0 && Array.isArray(value) && value.length > 0) {
    return fc.array(toleratedFor(value[0], depth - 1), { maxLength: 6 });
  }
  return fc.constant(value);
}

function toleratedRecord(shape: SettingsRecord, depth = 2): fc.Arbitrary<SettingsRecord> {
  const members: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, value] of Object.entries(shape)) members[key] = toleratedFor(value, depth);
  return fc.record(members, { requiredKeys: [] });
}

/** A module configuration every module must draw: its own settings in the forms the page format allows, any real style. */
export function toleratedModuleConfig(
  descriptor: ModuleDescriptor,
  defaults: SettingsRecord,
  id: number,
): fc.Arbitrary<SettingsRecord> {
  const styleField = descriptor.config.find((f) => f.styleSelect);
  const style = styleField ? realStyle(styleField) : fc.constant(undefined);
  return asModuleConfig(descriptor, id, toleratedRecord(settingsShape(descriptor, defaults)), style);
}
