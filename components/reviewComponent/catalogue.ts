// The whole catalogue, for design-time tools (validator, gallery, previews, editor,
// page titles on the server). Pages never import this.
import { loadOnce } from '@/utils/loadOnce';
import type { Catalogue } from '@/utils/moduleConfig/types';
import { descriptorList } from './descriptors';
import { loadModuleSettings } from './moduleSettings';

export type { Catalogue };

export const loadCatalogue = loadOnce(async (): Promise<Catalogue> => ({ descriptors: descriptorList, ...(await loadModuleSettings()) }));
