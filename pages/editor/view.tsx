/*
 * Makes the editor gate the page of the editor route.
 */
import type { RouteView } from '@/pages/route';
import type { EditorProps } from '@/components/editor/Editor';
import EditorGate from './EditorGate';

export const editorView: RouteView<EditorProps> = { Page: EditorGate };
