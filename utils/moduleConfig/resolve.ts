import type { SettingsRecord } from './types';

/**
 * Lays a page's module configuration over flat defaults. Shallow on purpose:
 * a member the page gives replaces the default member whole.
 */
export function resolveFlat<D extends SettingsRecord>(defaults: D, config: SettingsRecord | undefined): D {
  return { ...defaults, ...(config ?? {}) } as D;
}

/**
 * Defaults by style: learn the style number from page over top-level defaults,
 * then lay the page over that style's record and set the style member.
 * `parseStyle` narrows the raw value; a style without defaults gets `{}`.
 */
export function resolveByStyle<S extends SettingsRecord = SettingsRecord>(
  defaults: SettingsRecord,
  config: SettingsRecord | undefined,
  styleKey: string,
  parseStyle: (raw: unknown) => unknown = (raw) => raw,
): S {
  const top = { ...defaults, ...(config ?? {}) };
  const style = parseStyle(top[styleKey]);
  const styleDefaults = defaults[String(style)];
  const base = styleDefaults && typeof styleDefaults === 'object' ? (styleDefaults as SettingsRecord) : {};
  return { ...base, ...(config ?? {}), [styleKey]: style } as S;
}
