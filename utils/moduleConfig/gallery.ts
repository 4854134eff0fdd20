import type { ModuleConfig } from '@/types/page';
import type { ModuleDescriptor, SettingsRecord } from './types';
import { styleFieldOf } from './fields';

export interface GalleryEntry {
  module: string;
  desc: string;
  /** the style choice's label, or "默认" for modules without one */
  styleName: string;
  /** where the catalogue keeps this picture, relative to its module folder root */
  preview: string;
  config: ModuleConfig;
  /** page-level settings to draw it on, for modules that expect a page of their own look */
  pageInfo?: SettingsRecord;
}

// the book of answers writes in white: it is drawn on the colour its pages give it
const PAGE_LOOKS: Record<string, SettingsRecord> = {
  page14: { pageBg: { type: 1, bgColor: '#845efe' } },
};

const PREVIEW_ROOT = '/tessel/module/';

function previewPath(address: string | undefined, fallback: string): string {
  if (!address) return fallback;
  const path = new URL(address, 'http://catalogue').pathname;
  const at = path.indexOf(PREVIEW_ROOT);
  return at >= 0 ? path.slice(at + PREVIEW_ROOT.length) : fallback;
}

/** One entry per module and style choice, in catalogue order. */
export function galleryEntries(descriptors: ModuleDescriptor[]): GalleryEntry[] {
  return descriptors.flatMap((d) => {
    const base = { name: d.name, desc: d.desc, id: 0 };
    const styleField = styleFieldOf(d);
    const own = previewPath(d.photo, `${d.name}.png`);
    if (!styleField?.opt?.length) {
      return [{ module: d.name, desc: d.desc, styleName: '默认', preview: own, config: base, ...(PAGE_LOOKS[d.name] ? { pageInfo: PAGE_LOOKS[d.name] } : {}) }];
    }
    return styleField.opt.map((o, i) => ({
      module: d.name,
      desc: d.desc,
      styleName: o.name,
      preview: previewPath(o.img, i === 0 ? own : `${d.name}/${d.name}_${String(o.value)}.png`),
      config: { ...base, [styleField.key]: o.value },
    }));
  });
}
