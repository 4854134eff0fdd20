/**
 * The moment this code was loaded into the page, cut to whole seconds. Day
 * counts are taken against it for as long as the page stays open.
 */
export const LOADED_AT = Math.floor(Date.now() / 1000) * 1000;
