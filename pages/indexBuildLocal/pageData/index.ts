// Page data production; server-only (the route's server-side data step).
export { getPageData } from './getPageData';
export { adjustQueryParams, readServiceAnswer, CONFIG_PATH } from './adjustQueryParams';
export { getPosition } from './getPosition';
export { rewriteAssets, rewritePackagedAssets } from './assetRewrite';
export { forwardHeaders } from './forwardHeaders';
export { compatibleHead } from '@/utils/helpers/compatibleHead';
export { PageDataError } from './errors';
