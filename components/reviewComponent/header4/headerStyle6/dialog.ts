import { kitPart } from '@/components/common/kitLoader';

// The centred dialog brings the UI kit: it comes at the first reached target,
// or earlier when the browser is idle, never with the page.
export const reachedDialog = kitPart(() => import('./reachedDialog'));
