// Design time only: every module's descriptor, in catalogue order. Only the
// catalogue imports this list, so no page's code can reach a descriptor.
import { descriptor as header4 } from './header4/descriptor';
import { descriptor as module24 } from './module24/descriptor';
import { descriptor as module23 } from './module23/descriptor';
import { descriptor as module2 } from './module2/descriptor';
import { descriptor as module19 } from './module19/descriptor';
import { descriptor as page14 } from './page14/descriptor';
import { descriptor as page94 } from './page94/descriptor';
import type { ModuleDescriptor } from '@/utils/moduleConfig/types';

export const descriptorList: ModuleDescriptor[] = [header4, module24, module23, module2, module19, page14, page94];
