// Copy and paste of modules for the outline: what a copy writes, and what a paste
// does to the page (one edit, so one undo step), with a notice either way.
import type { Dispatch } from 'react';
import { catalogueLabel } from '@/utils/moduleConfig/fields';
import type { SettingReaders } from '@/utils/moduleConfig/readers';
import type { CatalogueData } from '@/utils/moduleConfig/types';
import { copiedText, pasteInto } from './moduleClipboard';
import { isRecord, type PageDoc } from './pageDoc';
import type { Selection, SessionAction } from './session';

export interface ModuleClipboard {
  /** the text to put on the clipboard, or null when no module is selected */
  copy: () => string | null;
  copied: () => void;
  paste: (text: string) => void;
}

export function clipboardActions({ doc, selected, catalogue, readers, dispatch }: {
  doc: PageDoc;
  selected: Selection;
  catalogue: CatalogueData;
  readers: Record<string, SettingReaders> | undefined;
  dispatch: Dispatch<SessionAction>;
}): ModuleClipboard {
  const config = typeof selected === 'number' ? doc.file.configs[selected] : undefined;
  const name = isRecord(config) && typeof config.name === 'string' ? config.name : '';
  const label = catalogueLabel(catalogue.descriptors.find((d) => d.name === name)?.desc ?? '') || name || '模块';
  return {
    copy: () => (config === undefined ? null : copiedText(config)),
    copied: () => dispatch({ type: 'notice', notice: { kind: 'info', text: `已复制 ${label}：在任一页面的页面结构里按 Ctrl+V（⌘V）粘贴` } }),
    paste: (text) => {
      const out = pasteInto(doc, selected, text, { ...catalogue, readers }, Date.now());
      if (!out.ok) {
        dispatch({ type: 'notice', notice: { kind: 'error', text: out.reason } });
        return;
      }
      dispatch({ type: 'edit', doc: out.doc, selected: out.selected });
      dispatch({ type: 'notice', notice: { kind: 'info', text: `已粘贴 ${out.count} 个模块` } });
    },
  };
}
