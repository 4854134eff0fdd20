import type { StoreFault } from '@/utils/storage/localStore';

/** What the dialogs say when the phone's storage refuses a change: full and unavailable are told apart. */
export const REFUSED: Record<'save' | 'delete', Record<StoreFault, string>> = {
  save: { full: '保存失败，手机存储空间不足', unavailable: '保存失败，本机存储不可用' },
  delete: { full: '删除失败，请稍后重试', unavailable: '删除失败，本机存储不可用' },
};
