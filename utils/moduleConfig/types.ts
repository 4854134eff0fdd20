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

/** What a module's descriptor file offers. */
export interface DescriptorModule {
  descriptor: ModuleDescriptor;
  defaultConfig: SettingsRecord;
  /**
   * The module's own readers for members whose accepted forms its view decides
   * (the style member first of all): the validator reports a value exactly when
   * the reader gives undefined for it.
   */
  readers?: SettingReaders;
}
