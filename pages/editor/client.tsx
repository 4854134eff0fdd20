/*
 * Hands the editor's view to startRoute as soon as it loads.
 */
import { startRoute } from '@/pages/appShell';
import { editorView } from './view';

void startRoute(editorView);
