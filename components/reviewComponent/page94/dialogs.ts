import { kitPart } from '@/components/common/kitLoader';

// The dialogs bring the UI kit (panels, calendar, text field, toast): they come
// with the first tap, or earlier when the browser is idle, never with the page.
export const addDialog = kitPart(() => import('./addModal'));
export const detailDialog = kitPart(() => import('./detailModal'));
export const dialogs = [addDialog, detailDialog];

/** Both dialogs' code, fetched now (tests, and callers that know a tap is coming). */
export async function preloadDialogs(): Promise<void> {
  await Promise.all(dialogs.map((d) => d.load()));
}
