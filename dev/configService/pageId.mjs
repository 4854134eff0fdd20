// A page id is a plain file name that cannot leave the pages folder, nor name a
// device: on Windows "CON.json" or "nul.json" opens the console or the null device.
export const SAFE_ID = /^[A-Za-z0-9_-]{1,128}$/;
const DEVICE = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])$/i;

/** @param {string} id */
export function isPageId(id) {
  return SAFE_ID.test(id) && !DEVICE.test(id);
}
