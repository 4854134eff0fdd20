import { ConfigType } from './configMode';
import { readList, readNumber, readSwitch, readText, type SettingReaders } from './readers';
import { memberLabel, numericMembers, PRIMITIVE_NAMES, subConfigMembers, switchMembers, type Primitive } from './subConfigMembers';
import { fieldApplies, PAGE_FIELDS, PRIMITIVE_OF, sameValue, showSettings } from './fields';
import { isRecord } from '@/utils/isRecord';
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
  /** the field's label in the descriptor (with the member's, inside a sub-configuration) */
  label?: string;
  /** 'unused': the member is given but does nothing with the style drawn */
  rule?: 'unused';
}

/** Members every module configuration carries beside its settings. */
const CARRIED = new Set(['name', 'desc', 'id']);

/** Numbers arrive as JSON numbers or as texts holding a number, unless the module's own reader says otherwise. */
const isNumeric = (v: unknown): boolean => readNumber(v) !== undefined;
const KINDS: Record<string, string> = { string: '文字', number: '数字', boolean: '布尔值', object: '对象' };
const kindOf = (v: unknown) => (Array.isArray(v) ? '列表' : v === null ? 'null' : KINDS[typeof v] ?? typeof v);
const shown = (v: unknown) => JSON.stringify(v);

interface Context {
  index: number;
  module: string;
  /** the module configuration's own top-level members, for `show` conditions */
  top: Record<string, unknown>;
  /** the module's own readers, by member ("list.member" inside a list) */
  readers: SettingReaders;
  findings: Finding[];
}

function add(ctx: Context, severity: Severity, path: string, message: string, label?: string, rule?: Finding['rule']) {
  ctx.findings.push({ severity, index: ctx.index, module: ctx.module, path, message, ...(label ? { label } : {}), ...(rule ? { rule } : {}) });
}

function checkSubConfig(ctx: Context, primitive: Primitive, value: unknown, path: string, label: string) {
  if (primitive === 'icon' && typeof value === 'string') return; // a bare picture address
  if (!isRecord(value)) {
    add(ctx, 'error', path, `需要一个对象${primitive === 'icon' ? '或图片地址' : ''}，这里是${kindOf(value)}`, label);
    return;
  }
  const known = new Set<string>(subConfigMembers[primitive]);
  for (const [member, v] of Object.entries(value)) {
    const p = `${path}.${member}`;
    const l = `${label} · ${memberLabel(member)}`;
    if (!known.has(member)) {
      add(ctx, 'warning', p, `${PRIMITIVE_NAMES[primitive]}不读成员 ${shown(member)}，它不起作用`, label);
      continue;
    }
    if (v === '' || v === undefined || v === null) continue;
    if (member === 'type' && primitive === 'icon' && typeof v === 'string' && (v === '2' || v === '3')) {
      add(ctx, 'warning', p, '图标类型只有写成数字才选 SVG；写成文字时画的是图片', l);
    } else if ((numericMembers.has(member) || member === 'type') && !isNumeric(v)) {
      add(ctx, 'error', p, `需要数字，这里是 ${shown(v)}`, l);
    } else if (switchMembers.has(member) && readSwitch(v) === undefined) {
      add(ctx, 'error', p, `需要 true 或 false，这里是 ${shown(v)}`, l);
    }
  }
}

const optionList = (field: FieldDescriptor) => (field.opt ?? []).map((o) => `${shown(o.value)}（${o.name}）`).join('、');

/** What a member of this kind needs, for a value the module cannot read. */
function kindNeeds(field: FieldDescriptor, value: unknown): string {
  switch (field.type) {
    case ConfigType.Num:
      return `需要数字，这里是 ${shown(value)}`;
    case ConfigType.Switch:
      return `需要 true 或 false，这里是 ${shown(value)}`;
    case ConfigType.List:
      return `需要列表，这里是${kindOf(value)}`;
    default:
      return `需要文字，这里是${kindOf(value)}`;
  }
}

/**
 * A member the module reads with its own reader: the module draws the value
 * exactly when the reader takes it, so that is the verdict.
 */
function checkByReader(ctx: Context, field: FieldDescriptor, read: (raw: unknown) => unknown, value: unknown, path: string, label: string) {
  const taken = read(value);
  const choices = field.type === ConfigType.StyleSel || field.type === ConfigType.Sel ? field.opt ?? [] : undefined;
  if (taken !== undefined && (!choices || choices.some((o) => o.value === taken))) return;
  if (!choices) {
    add(ctx, 'error', path, kindNeeds(field, value), label);
  } else if (choices.some((o) => sameValue(o.value, value))) {
    add(ctx, 'error', path, `${shown(value)} 的写法模块读不了（可选 ${optionList(field)}），模块什么也不画`, label);
  } else {
    add(ctx, 'error', path, `${shown(value)} 不在可选值 ${optionList(field)} 里`, label);
  }
}

function checkValue(ctx: Context, field: FieldDescriptor, value: unknown, path: string, readerKey: string, label: string) {
  if (value === undefined) return;
  const read = ctx.readers[readerKey];
  if (read) return checkByReader(ctx, field, read, value, path, label);
  const primitive = PRIMITIVE_OF[field.type];
  if (primitive) return checkSubConfig(ctx, primitive, value, path, label);
  switch (field.type) {
    case ConfigType.Num:
      if (!isNumeric(value)) add(ctx, 'error', path, `需要数字，这里是 ${shown(value)}`, label);
      return;
    case ConfigType.StyleSel:
    case ConfigType.Sel: {
      const options = field.opt ?? [];
      if (!options.some((o) => sameValue(o.value, value))) add(ctx, 'error', path, `${shown(value)} 不在可选值 ${optionList(field)} 里`, label);
      return;
    }
    case ConfigType.Switch:
      if (readSwitch(value) === undefined) add(ctx, 'error', path, `需要 true 或 false，这里是 ${shown(value)}`, label);
      return;
    case ConfigType.List: {
      const list = readList(value);
      if (!list) {
        add(ctx, 'error', path, `需要列表，这里是${kindOf(value)}`, label);
        return;
      }
      list.forEach((item, i) => {
        const itemPath = `${path}[${i}]`;
        if (!isRecord(item)) {
          add(ctx, 'error', itemPath, `需要一个对象，这里是${kindOf(item)}`, `${label} 第 ${i + 1} 项`);
          return;
        }
        checkFields(ctx, field.listConfig ?? [], item, itemPath, field.key, `${label} 第 ${i + 1} 项 · `);
      });
      return;
    }
    case ConfigType.Link:
    case ConfigType.Img:
    case ConfigType.Col:
    case ConfigType.Str:
      if (readText(value) === undefined) add(ctx, 'error', path, `需要文字，这里是${kindOf(value)}`, label);
      return;
    default:
      return;
  }
}

/** Checks the members of one record (a module configuration, or an element of the list `listKey`). */
function checkFields(ctx: Context, fields: FieldDescriptor[], record: Record<string, unknown>, prefix: string, listKey = '', labelPrefix = '') {
  const byKey = new Map<string, FieldDescriptor[]>();
  for (const f of fields) byKey.set(f.key, [...(byKey.get(f.key) ?? []), f]);
  for (const [member, value] of Object.entries(record)) {
    if (!prefix && CARRIED.has(member)) continue;
    const path = prefix ? `${prefix}.${member}` : member;
    const candidates = byKey.get(member);
    if (!candidates) {
      add(ctx, 'warning', path, '模块的设置里没有这个成员，页面不读它');
      continue;
    }
    // a key may be offered by several fields, each for its own styles
    const live = candidates.filter((f) => fieldApplies(f, ctx.top, ctx.readers));
    if (live.length === 0) {
      const f = candidates[0];
      add(ctx, 'warning', path, `${f.show!.key} 为 ${shown(ctx.top[f.show!.key])} 时不用这个设置（只在 ${f.show!.key} 为 ${candidates.flatMap((c) => c.show?.value ?? []).join('、')} 时用）`, labelPrefix + f.desc, 'unused');
    }
    const field = live[0] ?? candidates[0];
    checkValue(ctx, field, value, path, listKey ? `${listKey}.${member}` : member, labelPrefix + field.desc);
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
    if (!isRecord(page.pageInfo)) add(ctx, 'error', '', `页面设置需要一个对象，这里是${kindOf(page.pageInfo)}`);
    else checkFields({ ...ctx, top: page.pageInfo }, PAGE_FIELDS, page.pageInfo, '');
  }
  if (!Array.isArray(page.configs)) {
    findings.push({ severity: 'error', index: -1, module: 'configs', path: '', message: `模块列表需要是列表，这里是${kindOf(page.configs)}` });
    return findings;
  }
  page.configs.forEach((config, index) => {
    const ctx: Context = { index, module: '?', top: {}, readers: {}, findings };
    if (!isRecord(config)) {
      add(ctx, 'error', '', `模块配置需要一个对象，这里是${kindOf(config)}`);
      return;
    }
    const name = config.name;
    ctx.module = typeof name === 'string' && name !== '' ? name : '?';
    if (name === undefined || name === '') {
      add(ctx, 'warning', 'name', '没有模块名：页面跳过这个配置');
      return;
    }
    const descriptor = typeof name === 'string' ? catalogue.get(name) : undefined;
    if (!descriptor) {
      add(ctx, 'error', 'name', `目录里没有模块 ${shown(name)}`);
      return;
    }
    // `show` conditions see the style the module will really draw: the page's, else the default's
    ctx.top = showSettings(defaults[descriptor.name], config);
    ctx.readers = readers[descriptor.name] ?? {};
    checkFields(ctx, descriptor.config, config, '');
  });
  return findings;
}

export function formatFinding(f: Finding, source = ''): string {
  const where = f.index < 0 ? f.module : `configs[${f.index}] ${f.module}`;
  return `${source ? `${source}: ` : ''}${where}${f.path ? ` ${f.path}` : ''}${f.label ? `（${f.label}）` : ''}: ${f.severity === 'error' ? '错误' : '提醒'}: ${f.message}`;
}
