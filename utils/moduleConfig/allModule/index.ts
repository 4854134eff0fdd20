// The whole catalogue, for design-time tools (validator, gallery, previews). Pages never import this.
import * as header4 from './header4';
import * as module2 from './module2';
import * as module19 from './module19';
import * as module23 from './module23';
import * as module24 from './module24';
import * as page14 from './page14';
import * as page94 from './page94';
import type { ModuleDescriptor } from '../types';

const modules = [header4, module24, module23, module2, module19, page14, page94];

export const descriptors: ModuleDescriptor[] = modules.map((m) => m.descriptor);

/** module name -> its defaultConfig */
export const defaults: Record<string, unknown> = Object.fromEntries(modules.map((m) => [m.descriptor.name, m.defaultConfig]));
