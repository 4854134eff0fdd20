// The toolbar's 发布: make the draft the author saved live on phones. It publishes the
// version holding exactly the text this tab saved or opened, named by its version, so
// a save from another tab meanwhile never goes live in its place.
import { SAFE_ID, type Service } from './serviceClient';
import type { Base, Notice } from './session';
import { versionTime } from './localTime';

export interface PublishRequest {
  service: Service;
  pageId: string;
  /** the stored draft this tab last opened or saved */
  base: Base;
  /** unsaved edits in hand */
  dirty: boolean;
}

export async function publishDraft({ service, pageId, base, dirty }: PublishRequest): Promise<Notice> {
  if (dirty) return { kind: 'error', text: '有未保存的编辑，不能发布：发布的是服务里保存的草稿，请先保存再发布' };
  if (!SAFE_ID.test(pageId) || base.id !== pageId || !base.stamp) return { kind: 'error', text: '这个页面还没有保存到服务里：请先保存，再发布' };
  try {
    const listing = await service.versionListing(pageId);
    if (listing.liveStamp === base.stamp) return { kind: 'info', text: `${pageId} 的这份草稿已经发布，手机上看到的就是它`, link: `/indexBuildLocal/${pageId}` };
    const saved = listing.versions.find((v) => v.stamp === base.stamp);
    if (!saved || !saved.draft) return { kind: 'error', text: `发布失败：服务里 ${pageId} 的草稿已被其他人修改，请先重新打开，看过再发布` };
    await service.publish(pageId, saved.time);
    return { kind: 'info', text: `已发布 ${pageId}（${versionTime(saved.time)} 保存的版本），手机上现在看到的是它`, link: `/indexBuildLocal/${pageId}` };
  } catch (e) {
    return { kind: 'error', text: (e as Error).message };
  }
}
