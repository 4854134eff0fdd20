/*
 * Starts the editor's preview view in the browser through the shared route starter.
 */
import { startRoute } from '@/pages/appShell';
import { previewView } from './view';

void startRoute(previewView);
