// The editor's toolbar: the page's file (open, new, import, export), its history,
// its id and the save.
import { useRef, useState } from 'react';
import { SAFE_ID, type DraftState } from './serviceClient';
import PhonePreview from './PhonePreview';
import styles from './editor.module.css';

/**
 * Draws the row of page actions and passes each one to the caller through these props. The page,
 * its history and its saving live outside; the bar itself keeps just the page picked in the list
 * and a reference to the hidden file input. Opening takes two steps, picking and then pressing the
 * button, while import goes through that hidden input. Optional props take their feature with
 * them: without onPublish there is no publish button, and without drafts no page carries a mark.
 */
export interface ToolbarProps {
  /**
   * null shows the loading text; an empty array shows a count of 0.
   */
  pages: string[] | null;
  /** pages whose draft is not what phones see */
  drafts?: Record<string, DraftState>;
  /**
   * Called each time the page list gets the focus, so it may run often and while an earlier
   * refresh is still under way.
   */
  onRefreshPages: () => void;
  onOpen: (id: string) => void;
  onNew: () => void;
  onImport: (file: File) => void;
  onExport: () => void;
  canUndo: boolean;
  canRedo: boolean;
  onUndo: () => void;
  onRedo: () => void;
  pageId: string;
  /**
   * Called on each keystroke with the surrounding blanks trimmed. The id is not checked here, so
   * unfinished or unusable ids arrive too; SAFE_ID only holds back the versions and phone preview
   * buttons.
   */
  onRename: (id: string) => void;
  dirty: boolean;
  /**
   * Disables save and publish; the other buttons stay usable while it is set.
   */
  busy: boolean;
  onSave: () => void;
  onVersions: () => void;
  /** publishes the saved draft */
  onPublish?: () => void;
  /**
   * Shown as a badge, with 0 giving the all-clear text. It does not disable saving.
   */
  errorCount: number;
}

/**
 * A page with no entry in drafts is looked up as none and gets no mark.
 */
const DRAFT_MARK = { none: '', changed: '（草稿未发布）', new: '（未发布）' } as const;

export default function Toolbar(p: ToolbarProps) {
  const fileInput = useRef<HTMLInputElement>(null);
  // a choice in the list opens nothing by itself: the 打开 button does
  const [choice, setChoice] = useState('');
  return (
    <header className={styles.toolbar}>
      <h1 className={styles.brand}>页面编辑器</h1>
      <span className={styles.tool}>
        <select aria-label="服务里的页面" value={choice} onChange={(e) => setChoice(e.target.value)} onFocus={p.onRefreshPages}>
          <option value="">{p.pages === null ? '读取中…' : `服务里的页面（${p.pages.length}）`}</option>
          {(p.pages ?? []).map((id) => (
            <option key={id} value={id} data-draft-state={p.drafts?.[id]}>{id}{DRAFT_MARK[p.drafts?.[id] ?? 'none']}</option>
          ))}
        </select>
        <button
          type="button"
          disabled={!choice}
          onClick={() => {
            p.onOpen(choice);
            // Going back to the empty choice disables the open button again, so a second click
            // does not open the page twice.
            setChoice('');
          }}
        >
          打开
        </button>
      </span>
      <button type="button" onClick={p.onNew}>新建</button>
      <button type="button" onClick={() => fileInput.current?.click()}>导入</button>
      <input
        ref={fileInput}
        type="file"
        accept=".json,application/json"
        hidden
        aria-label="导入页面文件"
        onChange={(e) => {
          const f = e.target.files?.[0];
          // Reset so that importing the same file again, say after correcting it on disk, still
          // fires a change.
          e.target.value = '';
          if (f) p.onImport(f);
        }}
      />
      <button type="button" onClick={p.onExport}>导出</button>
      <span className={styles.sep} />
      <button type="button" onClick={p.onUndo} disabled={!p.canUndo} title="Ctrl/Cmd+Z">撤销</button>
      <button type="button" onClick={p.onRedo} disabled={!p.canRedo} title="Shift+Ctrl/Cmd+Z 或 Ctrl+Y">重做</button>
      <span className={styles.sep} />
      <label className={styles.tool}>
        页面 id
        <input aria-label="页面 id" value={p.pageId} onChange={(e) => p.onRename(e.target.value.trim())} placeholder="例如 my-page" size={16} />
      </label>
      <button type="button" className={styles.primary} onClick={p.onSave} disabled={p.busy}>
        保存{p.dirty ? ' *' : ''}
      </button>
      {p.onPublish ? <button type="button" onClick={p.onPublish} disabled={p.busy} title="把保存的草稿发布到手机上">发布</button> : null}
      <button type="button" onClick={p.onVersions} disabled={!SAFE_ID.test(p.pageId)}>版本</button>
      <PhonePreview pageId={p.pageId} dirty={p.dirty} />
      <span className={styles.status} aria-live="polite">
        {p.errorCount ? <span className={styles.badgeError}>{p.errorCount} 个错误</span> : <span className={styles.ok}>无错误</span>}
      </span>
    </header>
  );
}
