import type { RouteView } from '@/pages/route';
import Editor, { type EditorProps } from '@/components/editor/Editor';

export const editorView: RouteView<EditorProps> = { Page: Editor };
