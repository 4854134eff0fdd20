import type { SettingsRecord } from './types';

// On the server a page's configurations are the same objects from one request to the
// next (parsed once per service answer, or packaged): each is resolved once, and the
// frozen result shared. The browser resolves as it draws; its configurations change in place
// (the editor) and are drawn only once anyway.
type Remembered = WeakMap<object, Map<string, SettingsRecord>>;
const resolvedOf: WeakMap<object, Remembered> | undefined = typeof window === 'undefined' ? new WeakMap() : undefined;

function remembered<R extends SettingsRecord>(defaults: SettingsRecord, config: SettingsRecord | undefined, styleKey: string, resolve: () => R): R {
  if (resolvedOf === undefined || typeof config !== 'object' || config === null) return resolve();
  let byDefaults = resolvedOf.get(config);
  if (byDefaults === undefined) resolvedOf.set(config, (byDefaults = new WeakMap()));
  let byStyleKey = byDefaults.get(defaults);
  if (byStyleKey === undefined) byDefaults.set(defaults, (byStyleKey = new Map()));
  const kept = byStyleKey.get(styleKey);
  if (kept !== undefined) return kept as R;
  const value = Object.freeze(resolve());
  byStyleKey.set(styleKey, value);
  return value;
}

/**
 * Lays a page's module configuration over flat defaults. Shallow on purpose:
 * a member the page gives replaces the default member whole.
 */
export function resolveFlat<D extends SettingsRecord>(defaults: D, config: SettingsRecord | undefined): D {
  return remembered(defaults, config, '', () => ({ ...defaults, ...(config ?? {}) }) as D);
}

/**
 * Defaults by style: learn the style number from page over top-level defaults,
 * then lay the page over that style's record and set the style member.
 * `parseStyle` narrows the raw value; a style without defaults gets `{}`.
 * A module always gives the same `parseStyle` with the same defaults: its result is
 * remembered by defaults and style member alone.
 */
export function resolveByStyle<S extends SettingsRecord = SettingsRecord>(
  defaults: SettingsRecord,
  config: SettingsRecord | undefined,
  styleKey: string,
  parseStyle: (raw: unknown) => unknown = (raw) => raw,
): S {
  return remembered(defaults, config, `style:${styleKey}`, () => {
    const top = { ...defaults, ...(config ?? {}) };
    const style = parseStyle(top[styleKey]);
    const styleDefaults = defaults[String(style)];
    const base = styleDefaults && typeof styleDefaults === 'object' ? (styleDefaults as SettingsRecord) : {};
    return { ...base, ...(config ?? {}), [styleKey]: style } as S;
  });
}
