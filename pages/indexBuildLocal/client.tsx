/*
 * Hands this route's view to startRoute as soon as the module loads.
 */
import { startRoute } from '@/pages/appShell';
import { indexBuildLocalView } from './view';

void startRoute(indexBuildLocalView);
