import { ConfigType } from './configMode';
import { readList, readNumber, readSwitch, readText, type SettingReaders } from './readers';
import { numericMembers, subConfigMembers, switchMembers, type Primitive } from './subConfigMembers';
import type { FieldDescriptor, ModuleDescriptor } from './types';

export type Severity = 'error' | 'warning';

export interface Finding {
  severity: Severity;
  /** position in the module list; -1 for the page-level settings */
  index: number;
  module: string;
  /** member path inside the module configuration, e.g. statusList[0].titleOne.fontSize */
  path: string;
  message: string;
}

/** Members every module configuration carries beside its settings. */
const CARRIED = new Set(['name', 'desc', 'id']);

const PAGE_FIELDS: FieldDescriptor[] = [
  { key: 'pageBg', desc: '页面背景', type: ConfigType.Box },
  { key: 'showBack', desc: '返回按钮', type: ConfigType.Switch },
  { key: 'backIcon', desc: '返回图标', type: ConfigType.Icon },
  { key: 'title', desc: '标题', type: ConfigType.Str },
];

const PRIMITIVE_OF: Partial<Record<string, Primitive>> = {
  [ConfigType.Text]: 'text',
  [ConfigType.Button]: 'button',
  [ConfigType.Icon]: 'icon',
  [ConfigType.Box]: 'box',
};

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
/** Numbers arrive as JSON numbers or as texts holding a number, unless the module's own reader says otherwise. */
const isNumeric = (v: unknown): boolean => readNumber(v) !== undefined;
const sameValue = (a: unknown, b: unknown) => a === b || (isNumeric(a) && isNumeric(b) && readNumber(a) === readNumber(b));
const kindOf = (v: unknown) => (Array.isArray(v) ? 'a list' : v === null ? 'null' : typeof v === 'object' ? 'a record' : `a ${typeof v}`);

interface Context {
  index: number;
  module: string;
  /** the module configuration's own top-level members, for `show` conditions */
  top: Record<string, unknown>;
  /** the module's own readers, by member ("list.member" inside a list) */
  readers: SettingReaders;
  findings: Finding[];
}

function scalarMembers(defaultConfig: unknown): Record<string, unknown> {
  if (!isRecord(defaultConfig)) return {};
  return Object.fromEntries(Object.entries(defaultConfig).filter(([, v]) => v === null || typeof v !== 'object'));
}

function add(ctx: Context, severity: Severity, path: string, message: string) {
  ctx.findings.push({ severity, index: ctx.index, module: ctx.module, path, message });
}

/** Whether a field applies to the style the module really draws (read as the module reads it). */
function applies(field: FieldDescriptor, ctx: Context): boolean {
  if (!field.show) return true;
  const raw = ctx.top[field.show.key];
  const read = ctx.readers[field.show.key];
  const drawn = read ? read(raw) : raw;
  return field.show.value.some((v) => sameValue(v, drawn));
}

function checkSubConfig(ctx: Context, primitive: Primitive, value: unknown, path: string) {
  if (primitive === 'icon' && typeof value === 'string') return; // a bare picture address
  if (!isRecord(value)) {
    add(ctx, 'error', path, `needs ${primitive === 'icon' ? 'a record or a picture address' : 'a record'}, got ${kindOf(value)}`);
    return;
  }
  const known = new Set<string>(subConfigMembers[primitive]);
  for (const [member, v] of Object.entries(value)) {
    const p = `${path}.${member}`;
    if (!known.has(member)) {
      add(ctx, 'warning', p, `the ${primitive} primitive does not read "${member}"`);
      continue;
    }
    if (v === '' || v === undefined || v === null) continue;
    if (member === 'type' && primitive === 'icon' && typeof v === 'string' && (v === '2' || v === '3')) {
      add(ctx, 'warning', p, 'the icon type selects markup only as a number; this text draws a picture');
    } else if ((numericMembers.has(member) || member === 'type') && !isNumeric(v)) {
      add(ctx, 'error', p, `needs a number, got ${JSON.stringify(v)}`);
    } else if (switchMembers.has(member) && readSwitch(v) === undefined) {
      add(ctx, 'error', p, `needs true or false, got ${JSON.stringify(v)}`);
    }
  }
}

const optionList = (field: FieldDescriptor) => (field.opt ?? []).map((o) => JSON.stringify(o.value)).join(', ');

/** What a member of this kind needs, for a value the module cannot read. */
function kindNeeds(field: FieldDescriptor, value: unknown): string {
  switch (field.type) {
    case ConfigType.Num:
      return `needs a number, got ${JSON.stringify(value)}`;
    case ConfigType.Switch:
      return `needs true or false, got ${JSON.stringify(value)}`;
    case ConfigType.List:
      return `needs a list, got ${kindOf(value)}`;
    default:
      return `needs a text, got ${kindOf(value)}`;
  }
}

/**
 * A member the module reads with its own reader: the module draws the value
 * exactly when the reader takes it, so that is the verdict.
 */
function checkByReader(ctx: Context, field: FieldDescriptor, read: (raw: unknown) => unknown, value: unknown, path: string) {
  const taken = read(value);
  const choices = field.type === ConfigType.StyleSel || field.type === ConfigType.Sel ? field.opt ?? [] : undefined;
  if (taken !== undefined && (!choices || choices.some((o) => o.value === taken))) return;
  if (!choices) {
    add(ctx, 'error', path, kindNeeds(field, value));
  } else if (choices.some((o) => sameValue(o.value, value))) {
    add(ctx, 'error', path, `${JSON.stringify(value)} is not one of ${optionList(field)} in a form the module reads: the module draws nothing for it`);
  } else {
    add(ctx, 'error', path, `${JSON.stringify(value)} is not one of ${optionList(field)}`);
  }
}

function checkValue(ctx: Context, field: FieldDescriptor, value: unknown, path: string, readerKey: string) {
  if (value === undefined) return;
  const read = ctx.readers[readerKey];
  if (read) return checkByReader(ctx, field, read, value, path);
  const primitive = PRIMITIVE_OF[field.type];
  if (primitive) return checkSubConfig(ctx, primitive, value, path);
  switch (field.type) {
    case ConfigType.Num:
      if (!isNumeric(value)) add(ctx, 'error', path, `needs a number, got ${JSON.stringify(value)}`);
      return;
    case ConfigType.StyleSel:
    case ConfigType.Sel: {
      const options = field.opt ?? [];
      if (!options.some((o) => sameValue(o.value, value))) add(ctx, 'error', path, `${JSON.stringify(value)} is not one of ${optionList(field)}`);
      return;
    }
    case ConfigType.Switch:
      if (readSwitch(value) === undefined) add(ctx, 'error', path, `needs true or false, got ${JSON.stringify(value)}`);
      return;
    case ConfigType.List: {
      const list = readList(value);
      if (!list) {
        add(ctx, 'error', path, `needs a list, got ${kindOf(value)}`);
        return;
      }
      list.forEach((item, i) => {
        const itemPath = `${path}[${i}]`;
        if (!isRecord(item)) {
          add(ctx, 'error', itemPath, `needs a record, got ${kindOf(item)}`);
          return;
        }
        checkFields(ctx, field.listConfig ?? [], item, itemPath, field.key);
      });
      return;
    }
    case ConfigType.Link:
    case ConfigType.Img:
    case ConfigType.Col:
    case ConfigType.Str:
      if (readText(value) === undefined) add(ctx, 'error', path, `needs a text, got ${kindOf(value)}`);
      return;
    default:
      return;
  }
}

/** Checks the members of one record (a module configuration, or an element of the list `listKey`). */
function checkFields(ctx: Context, fields: FieldDescriptor[], record: Record<string, unknown>, prefix: string, listKey = '') {
  const byKey = new Map<string, FieldDescriptor[]>();
  for (const f of fields) byKey.set(f.key, [...(byKey.get(f.key) ?? []), f]);
  for (const [member, value] of Object.entries(record)) {
    if (!prefix && CARRIED.has(member)) continue;
    const path = prefix ? `${prefix}.${member}` : member;
    const candidates = byKey.get(member);
    if (!candidates) {
      add(ctx, 'warning', path, 'no descriptor field has this member');
      continue;
    }
    // a key may be offered by several fields, each for its own styles
    const live = candidates.filter((f) => applies(f, ctx));
    if (live.length === 0) {
      const f = candidates[0];
      add(ctx, 'warning', path, `not used with ${f.show!.key} ${JSON.stringify(ctx.top[f.show!.key])} (only with ${candidates.flatMap((c) => c.show?.value ?? []).join(', ')})`);
    }
    checkValue(ctx, live[0] ?? candidates[0], value, path, listKey ? `${listKey}.${member}` : member);
  }
}

/** Checks a page configuration against the module descriptors. */
export function validatePage(
  page: { pageInfo?: unknown; configs?: unknown },
  descriptors: ModuleDescriptor[],
  defaults: Record<string, unknown> = {},
  readers: Record<string, SettingReaders> = {},
): Finding[] {
  const findings: Finding[] = [];
  const catalogue = new Map(descriptors.map((d) => [d.name, d]));
  if (page.pageInfo !== undefined) {
    const ctx: Context = { index: -1, module: 'pageInfo', top: {}, readers: {}, findings };
    if (!isRecord(page.pageInfo)) add(ctx, 'error', '', `page-level settings need a record, got ${kindOf(page.pageInfo)}`);
    else checkFields({ ...ctx, top: page.pageInfo }, PAGE_FIELDS, page.pageInfo, '');
  }
  if (!Array.isArray(page.configs)) {
    findings.push({ severity: 'error', index: -1, module: 'configs', path: '', message: `the module list needs a list, got ${kindOf(page.configs)}` });
    return findings;
  }
  page.configs.forEach((config, index) => {
    const ctx: Context = { index, module: '?', top: {}, readers: {}, findings };
    if (!isRecord(config)) {
      add(ctx, 'error', '', `a module configuration needs a record, got ${kindOf(config)}`);
      return;
    }
    const name = config.name;
    ctx.module = typeof name === 'string' && name !== '' ? name : '?';
    if (name === undefined || name === '') {
      add(ctx, 'warning', 'name', 'no module name: the page skips this configuration');
      return;
    }
    const descriptor = typeof name === 'string' ? catalogue.get(name) : undefined;
    if (!descriptor) {
      add(ctx, 'error', 'name', `unknown module ${JSON.stringify(name)}`);
      return;
    }
    // `show` conditions see the style the module will really draw: the page's, else the default's
    ctx.top = { ...scalarMembers(defaults[descriptor.name]), ...config };
    ctx.readers = readers[descriptor.name] ?? {};
    checkFields(ctx, descriptor.config, config, '');
  });
  return findings;
}

export function formatFinding(f: Finding, source = ''): string {
  const where = f.index < 0 ? f.module : `configs[${f.index}] ${f.module}`;
  return `${source ? `${source}: ` : ''}${where}${f.path ? ` ${f.path}` : ''}: ${f.severity}: ${f.message}`;
}
