// The modules whose chunks the bench measures: every view of the module list, and the
// style views header4 loads on demand, as the build's manifest names their sources.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { moduleList } from '../../components/reviewComponent/modules';
import { root } from './config';
import type { ModuleSource } from './chunks';

/** The route whose documents draw the modules; its entry's chunks are framework and shell. */
export const PAGE_ENTRY = 'pages/indexBuildLocal/client.tsx';

export const MODULES: ModuleSource[] = moduleList.map(({ name, source }) => ({ name, source }));

const HEADER4 = 'components/reviewComponent/header4';

/** header4's style views, `headerStyle<N>/index.tsx`, as they are on disk. */
export function styleViewSources(): string[] {
  return readdirSync(path.join(root, HEADER4))
    .filter((d) => /^headerStyle\d+$/.test(d) && existsSync(path.join(root, HEADER4, d, 'index.tsx')))
    .map((d) => `${HEADER4}/${d}/index.tsx`)
    .sort();
}

/** Sources loaded on demand from one place each: the module list's views, header4's style views. */
export const sourceGroups = (): string[][] => [MODULES.map((m) => m.source), styleViewSources()];
