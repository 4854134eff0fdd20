// Server only: reads the design-time catalogue, which page bundles never carry.
import { loadCatalogue } from '@/components/reviewComponent/catalogue';
import type { PageData } from '@/types/page';
import { catalogueKind, catalogueLabel } from '@/utils/moduleConfig/fields';

export const SITE_NAME = 'Tessel';

/** The last segment of a catalogue path: "页面/内容/随机抽/答案之书" reads as "答案之书". */
export const readableDesc = catalogueLabel;

// catalogue kind of layout helpers (spacer, floating ball): they say nothing about a page
const HELPER_KIND = '基础';

/**
 * The document title: the settings' own title when they give one, else what the
 * catalogue calls the page's first drawn module (a layout helper only when the page
 * has nothing else), else the site name.
 */
export async function documentTitle({ pageInfo, configs }: Pick<PageData, 'pageInfo' | 'configs'>): Promise<string> {
  const own = typeof pageInfo.title === 'string' ? pageInfo.title.trim() : '';
  if (own !== '') return pageInfo.title as string;
  const { descriptors } = await loadCatalogue();
  // the modules the shell actually draws: names outside the catalogue are skipped there too
  const drawn = configs.flatMap((c) => descriptors.filter((d) => d.name === c.name));
  const first = drawn.find((d) => catalogueKind(d.desc) !== HELPER_KIND) ?? drawn[0];
  return (first && readableDesc(first.desc)) || SITE_NAME;
}
