import Toast from '@/utils/toast';

// one toast per feature and page load: a poll that fails every few seconds must not keep toasting
const told = new Set<string>();

/**
 * Tells the user that a feature cannot keep its records on this phone: the web
 * view's storage is switched off, throws, or is full.
 */
export function noticeStorageUnavailable(message: string, error?: unknown): void {
  if (told.has(message)) return;
  told.add(message);
  console.warn('本地存储不可用：', message, error);
  Toast.showToast({ msg: message });
}

/** For tests: every feature may tell again. */
export function forgetStorageNotices(): void {
  told.clear();
}
