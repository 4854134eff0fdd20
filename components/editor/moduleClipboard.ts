// Modules on the system clipboard, as the JSON of their configuration. What comes
// back from the clipboard may be anything another program put there, so it is
// checked as the page itself would read it before anything is inserted.
import { formatFinding, validatePage } from '@/utils/moduleConfig/validate';
import type { SettingReaders } from '@/utils/moduleConfig/readers';
import type { ModuleDescriptor, SettingsRecord } from '@/utils/moduleConfig/types';
import { clone, insertModules, isRecord, type Json, type JsonRecord, type PageDoc } from './pageDoc';

export interface ClipboardCatalogue {
  descriptors: ModuleDescriptor[];
  defaults: Record<string, SettingsRecord>;
  readers?: Record<string, SettingReaders>;
}

export type Pasted = { ok: true; configs: JsonRecord[] } | { ok: false; reason: string };

/** What a copy writes: the module configuration as it stands in the page. */
export const copiedText = (config: Json): string => JSON.stringify(config, null, 2);

const refuse = (reason: string): Pasted => ({ ok: false, reason: `没有粘贴：${reason}` });
const SHOWN_ERRORS = 3;

/** Reads clipboard text as one module configuration or a list of them, checked against the catalogue. */
export function readPasted(text: string, catalogue: ClipboardCatalogue): Pasted {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return refuse('剪贴板里的内容不是 JSON');
  }
  const list = Array.isArray(json) ? json : [json];
  if (list.length === 0) return refuse('剪贴板里是一个空列表');
  if (!list.every((c) => isRecord(c) && typeof c.name === 'string' && c.name !== '')) {
    return refuse('剪贴板里的 JSON 不是模块配置（需要带 name 的对象，或这样的对象的列表）');
  }
  const configs = list as JsonRecord[];
  const known = new Set(catalogue.descriptors.map((d) => d.name));
  const unknown = [...new Set(configs.map((c) => c.name as string).filter((n) => !known.has(n)))];
  if (unknown.length) return refuse(`目录里没有模块 ${unknown.map((n) => JSON.stringify(n)).join('、')}`);
  let copies: JsonRecord[];
  try {
    copies = clone(configs);
  } catch {
    return refuse('剪贴板里的 JSON 嵌套太深');
  }
  const errors = validatePage({ configs: copies }, catalogue.descriptors, catalogue.defaults, catalogue.readers).filter((f) => f.severity === 'error');
  if (errors.length) {
    const more = errors.length > SHOWN_ERRORS ? `；另有 ${errors.length - SHOWN_ERRORS} 个错误` : '';
    return refuse(`模块配置有错误：${errors.slice(0, SHOWN_ERRORS).map((f) => formatFinding(f)).join('；')}${more}`);
  }
  return { ok: true, configs: copies };
}

/**
 * The configurations with ids of their own: creation times in milliseconds from
 * `now` on, past every id the page already holds, so no two modules share one.
 */
export function withFreshIds(configs: JsonRecord[], now: number, taken: Iterable<Json>): JsonRecord[] {
  const used = new Set<number>();
  for (const id of taken) if (typeof id === 'number') used.add(id);
  let next = now;
  return configs.map((c) => {
    while (used.has(next)) next += 1;
    used.add(next);
    return { ...c, id: next++ };
  });
}

export type PasteOutcome = { ok: true; doc: PageDoc; selected: number; count: number } | { ok: false; reason: string };

/** Pasted text into the page, after the selected module (at the end with the page selected). */
export function pasteInto(doc: PageDoc, selected: number | 'page', text: string, catalogue: ClipboardCatalogue, now: number): PasteOutcome {
  const read = readPasted(text, catalogue);
  if (!read.ok) return read;
  const at = typeof selected === 'number' ? selected + 1 : doc.file.configs.length;
  const configs = withFreshIds(read.configs, now, doc.file.configs.map((c) => (isRecord(c) ? c.id : null)));
  return { ok: true, doc: insertModules(doc, configs, at), selected: at + configs.length - 1, count: configs.length };
}
