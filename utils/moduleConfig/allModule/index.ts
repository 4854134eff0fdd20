// The whole catalogue, for design-time tools (gallery, previews). Pages never import this.
import { descriptor as header4 } from './header4';
import { descriptor as module2 } from './module2';
import { descriptor as module19 } from './module19';
import { descriptor as module23 } from './module23';
import { descriptor as module24 } from './module24';
import { descriptor as page14 } from './page14';
import { descriptor as page94 } from './page94';
import type { ModuleDescriptor } from '../types';

export const descriptors: ModuleDescriptor[] = [header4, module24, module23, module2, module19, page14, page94];
