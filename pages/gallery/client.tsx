/*
 * Starts the gallery view in the browser through the shared route starter.
 */
import { startRoute } from '@/pages/appShell';
import { galleryView } from './view';

void startRoute(galleryView);
