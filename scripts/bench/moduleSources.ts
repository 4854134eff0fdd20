// The modules whose chunks the bench measures: every view of the module list.
import { moduleList } from '../../components/reviewComponent/modules';
import { PAGE_ENTRY } from '../../pages/clientEntries';
import type { ModuleSource } from './chunks';

/** The route whose documents draw the modules; its entry's chunks are framework and shell. */
export { PAGE_ENTRY };

export const MODULES: ModuleSource[] = moduleList.map(({ name, source }) => ({ name, source }));
