import type { ConfigKind } from './configMode';
import type { SettingReaders } from './readers';

export interface FieldOption {
  value: number | string;
  name: string;
  img?: string;
}

export interface FieldDescriptor {
  key: string;
  desc: string;
  type: ConfigKind;
  opt?: FieldOption[];
  styleSelect?: boolean;
  show?: { key: string; value: Array<number | string> };
  grade?: number;
  listConfig?: FieldDescriptor[];
  /** the member's `text` is shown as typed, so the editor may edit it in place on the preview */
  plainText?: boolean;
  /** a short help text for authors, in Chinese: unit, form, which 类型 uses it */
  help?: string;
}

export interface ModuleDescriptor {
  name: string;
  desc: string;
  photo: string;
  config: FieldDescriptor[];
}

export type SettingsRecord = Record<string, unknown>;

/** Defaults by style: the style member plus one record per style number. */
export type StyledDefaults<K extends string = string> = { [key in K]: number } & {
  [style: string]: SettingsRecord | number;
};

/** What a module's settings file offers: what a page needs to draw it. */
export interface SettingsModule {
  defaultConfig: SettingsRecord;
  readers?: SettingReaders;
}

/** Descriptors with what the modules' settings files give: the design-time catalogue. */
export interface Catalogue {
  descriptors: ModuleDescriptor[];
  /** module name -> its defaultConfig */
  defaults: Record<string, SettingsRecord>;
  /** module name -> the readers its views use, for the validator */
  readers: Record<string, SettingReaders>;
}

/** What travels to the editor's page as JSON: the readers are code, which its page loads itself. */
export type CatalogueData = Omit<Catalogue, 'readers'>;
