/** Where a phone opens a page's saved draft with a preview grant: `/preview/<grant>`. */
export const PHONE_PREVIEW_PATH = '/preview';
