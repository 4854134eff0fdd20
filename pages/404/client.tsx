/*
 * Browser entry of the not-found route: startRoute reads the document's props and hydrates the
 * server's drawing with this view.
 */
import { startRoute } from '@/pages/appShell';
import { notFoundView } from './view';

void startRoute(notFoundView);
