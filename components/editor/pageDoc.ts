// The editor's state is the page file itself, as plain JSON, plus one id per module
// for the outline. Nothing is turned into a model of our own, so a file made by
// hand (unknown modules, unknown members, any order) saves back as it came.
import { readPageFile } from '@/utils/moduleConfig/pageFile';
import type { ModuleDescriptor } from '@/utils/moduleConfig/types';
import { styleFieldOf } from '@/utils/moduleConfig/fields';
import { isRecord as isPlainRecord } from '@/utils/isRecord';

export type Json = null | boolean | number | string | Json[] | { [member: string]: Json };
export type JsonRecord = { [member: string]: Json };

export interface PageFile extends JsonRecord {
  pageInfo: JsonRecord;
  configs: Json[];
}

/** How the file was written when it was opened, so saving an unchanged file gives its very text. */
export interface FileForm {
  text: string;
  /** the parsed file in one canonical form, to tell whether anything changed */
  canonical: string;
  indent: string | number;
  finalNewline: boolean;
}

export interface PageDoc {
  file: PageFile;
  /** outline ids, one per element of file.configs */
  ids: string[];
  form?: FileForm;
}

let counter = 0;
export const newId = (): string => `m${Date.now().toString(36)}${(counter++).toString(36)}`;

/** A JSON record of the page file. */
export const isRecord = (v: unknown): v is JsonRecord => isPlainRecord(v);

/** A deep copy that keeps JSON only. */
export const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

export function emptyDoc(): PageDoc {
  return { file: { pageInfo: {}, configs: [] }, ids: [] };
}

function docOf(file: PageFile): PageDoc {
  return { file, ids: file.configs.map(() => newId()) };
}

/**
 * Opens a page file. The page data form keeps every member it has; the
 * configuration service's form and a bare module list are read into page data.
 * Throws with a message for the author when the text is no page file.
 */
export function openPageText(text: string): PageDoc {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    throw new Error(`这不是 JSON 文件：${(e as Error).message}`);
  }
  const doc = openPageJson(json);
  const indent = /^[{[]\r?\n([ \t]+)\S/.exec(text)?.[1];
  return {
    ...doc,
    form: { text, canonical: JSON.stringify(doc.file), indent: indent === undefined ? (text.includes('\n') ? 2 : 0) : indent.includes('\t') ? '\t' : indent.length, finalNewline: /\n$/.test(text) },
  };
}

export function openPageJson(json: unknown): PageDoc {
  if (isRecord(json) && ('configs' in json || 'pageInfo' in json)) {
    if (!Array.isArray(json.configs)) throw new Error('这不是页面文件：configs 需要是列表');
    if (json.pageInfo !== undefined && !isRecord(json.pageInfo)) throw new Error('这不是页面文件：pageInfo 需要是对象');
    return docOf({ ...clone(json), pageInfo: clone(json.pageInfo ?? {}), configs: clone(json.configs) } as PageFile);
  }
  let page;
  try {
    page = readPageFile(json);
  } catch {
    throw new Error('这不是页面文件：需要 { "pageInfo": …, "configs": […] }');
  }
  if (!Array.isArray(page.configs)) throw new Error('这不是页面文件：configs 需要是列表');
  return docOf({ pageInfo: isRecord(page.pageInfo) ? clone(page.pageInfo) : {}, configs: clone(page.configs) as Json[] });
}

/**
 * What is written: the file as it is, members in their order. A file with no change
 * is its very text; a changed one keeps its indentation and final newline.
 */
export function fileText(doc: PageDoc): string {
  const form = doc.form;
  if (!form) return JSON.stringify(doc.file, null, 2);
  if (JSON.stringify(doc.file) === form.canonical) return form.text;
  return JSON.stringify(doc.file, null, form.indent) + (form.finalNewline ? '\n' : '');
}

function withConfigs(doc: PageDoc, configs: Json[], ids: string[]): PageDoc {
  return { ...doc, file: { ...doc.file, configs }, ids };
}

/** A new module from the palette: its name, catalogue path, an id and, for styled modules, the chosen style. */
export function newModuleConfig(descriptor: ModuleDescriptor, now: number, style?: number | string): JsonRecord {
  const config: JsonRecord = { name: descriptor.name, desc: descriptor.desc, id: now };
  const styleField = styleFieldOf(descriptor);
  if (styleField && style !== undefined) config[styleField.key] = style;
  return config;
}

export function insertModule(doc: PageDoc, config: Json, at = doc.file.configs.length): PageDoc {
  const configs = [...doc.file.configs];
  const ids = [...doc.ids];
  configs.splice(at, 0, config);
  ids.splice(at, 0, newId());
  return withConfigs(doc, configs, ids);
}

/** Several modules at one place, in their order: one edit, so one undo step. */
export function insertModules(doc: PageDoc, configs: Json[], at = doc.file.configs.length): PageDoc {
  const all = [...doc.file.configs];
  const ids = [...doc.ids];
  all.splice(at, 0, ...configs);
  ids.splice(at, 0, ...configs.map(() => newId()));
  return withConfigs(doc, all, ids);
}

export function removeModule(doc: PageDoc, index: number): PageDoc {
  return withConfigs(doc, doc.file.configs.filter((_, i) => i !== index), doc.ids.filter((_, i) => i !== index));
}

/** A copy right below, with an id of its own when the original had one. */
export function duplicateModule(doc: PageDoc, index: number, now: number): PageDoc {
  const copy = clone(doc.file.configs[index]);
  if (isRecord(copy) && 'id' in copy) copy.id = now;
  return insertModule(doc, copy, index + 1);
}

export function moveModule(doc: PageDoc, from: number, to: number): PageDoc {
  if (from === to || to < 0 || to >= doc.file.configs.length) return doc;
  const configs = [...doc.file.configs];
  const ids = [...doc.ids];
  const [c] = configs.splice(from, 1);
  const [id] = ids.splice(from, 1);
  configs.splice(to, 0, c);
  ids.splice(to, 0, id);
  return withConfigs(doc, configs, ids);
}

/** Replaces one module configuration whole. */
export function replaceModule(doc: PageDoc, index: number, config: Json): PageDoc {
  const configs = [...doc.file.configs];
  configs[index] = config;
  return withConfigs(doc, configs, doc.ids);
}

export function replacePageInfo(doc: PageDoc, pageInfo: JsonRecord): PageDoc {
  return { ...doc, file: { ...doc.file, pageInfo } };
}

/** Sets a member (undefined removes it), keeping the others and their order. */
export function setMember(record: JsonRecord, key: string, value: Json | undefined): JsonRecord {
  const next = { ...record };
  if (value === undefined) delete next[key];
  else next[key] = value;
  return next;
}
