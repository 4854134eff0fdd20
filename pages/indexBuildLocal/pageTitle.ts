// Server only: reads the design-time catalogue, which page bundles never carry.
import { loadCatalogue } from '@/utils/moduleConfig/catalogue';
import type { PageData } from '@/types/page';

export const SITE_NAME = 'Tessel';

/** The last segment of a catalogue path: "页面/内容/随机抽/答案之书" reads as "答案之书". */
export function readableDesc(desc: string): string {
  return desc.split('/').map((s) => s.trim()).filter(Boolean).pop() ?? '';
}

/**
 * The document title: the settings' own title when they give one, else what the
 * catalogue calls the page's first drawn module, else the site name.
 */
export async function documentTitle({ pageInfo, configs }: Pick<PageData, 'pageInfo' | 'configs'>): Promise<string> {
  const own = typeof pageInfo.title === 'string' ? pageInfo.title.trim() : '';
  if (own !== '') return pageInfo.title as string;
  const { descriptors } = await loadCatalogue();
  // the first module the shell actually draws: names outside the catalogue are skipped there too
  for (const config of configs) {
    const descriptor = descriptors.find((d) => d.name === config.name);
    if (descriptor) return readableDesc(descriptor.desc) || SITE_NAME;
  }
  return SITE_NAME;
}
