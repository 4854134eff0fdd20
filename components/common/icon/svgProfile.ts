import { createContext } from 'react';
import type { SvgProfile } from './sanitizeSvg';

/**
 * The cleaning profile of the page being drawn. The page shell sets it from where its
 * page data came from; a drawing outside a page (an editor preview) is the author's own.
 */
export const SvgProfileContext = createContext<SvgProfile>('trusted');
