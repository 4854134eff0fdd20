import settings from '@/settings';
import type { PageData } from '@/types/page';
import { PageDataError, readServiceAnswer } from '@/pages/indexBuildLocal/pageData';

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The page data of a draft, produced as `/indexBuildLocal/<id>` produces a stored
 * page's: the draft goes the way of a service answer (URI-encoded members, asset
 * rewrites, the same JSON limits), so the preview shows what the phone will get.
 */
export function previewPageData(draft: unknown, infoId: string): PageData {
  if (!isRecord(draft) || !Array.isArray(draft.configs) || (draft.pageInfo !== undefined && !isRecord(draft.pageInfo))) {
    throw new PageDataError(400, '预览需要 { pageInfo, configs }');
  }
  // the configuration service's own encoding of a page file
  const { pageInfo, configs } = readServiceAnswer({
    pageConfig: encodeURIComponent(JSON.stringify(draft.pageInfo ?? {})),
    urlInfo: encodeURIComponent(JSON.stringify(draft.configs)),
  });
  return {
    pageInfo,
    configs,
    isDebug: settings.servEnv === 'test' || settings.local,
    // the editor's browser is no phone: no app head, so no ad slot
    position: null,
    query: infoId ? { infoId } : {},
    addressGiven: false,
  };
}
