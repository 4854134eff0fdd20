// The page editor: open, build, check, preview and save page files.
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { formatFinding, validatePage, type Finding } from '@/utils/moduleConfig/validate';
import { loadModuleReaders } from '@/utils/moduleConfig/moduleReaders';
import type { SettingReaders } from '@/utils/moduleConfig/readers';
import type { Catalogue } from '@/utils/moduleConfig/catalogue';
import type { ModuleDescriptor } from '@/utils/moduleConfig/types';
import { commit, redo, startHistory, undo, type History } from './history';
import {
  duplicateModule, emptyDoc, fileText, insertModule, isRecord, moveModule, newModuleConfig, openPageText, removeModule,
  replaceModule, replacePageInfo, type Json, type JsonRecord, type PageDoc,
} from './pageDoc';
import { createService, SAFE_ID, type SaveBase } from './serviceClient';
import { keepDraft, readDraft, type Draft } from './draft';
import Palette from './Palette';
import Outline from './Outline';
import ModuleDnd from './ModuleDnd';
import ModuleForm, { PageInfoForm } from './ModuleForm';
import Preview from './Preview';
import VersionsPanel from './VersionsPanel';
import styles from './editor.module.css';

export interface EditorProps {
  catalogue: Catalogue;
}

type Action =
  | { type: 'edit'; doc: PageDoc; key?: string }
  | { type: 'reset'; doc: PageDoc }
  | { type: 'undo' }
  | { type: 'redo' };

function reducer(h: History<PageDoc>, a: Action): History<PageDoc> {
  switch (a.type) {
    case 'edit':
      return commit(h, a.doc, a.key);
    case 'reset':
      return startHistory(a.doc);
    case 'undo':
      return undo(h);
    case 'redo':
      return redo(h);
  }
}

/** The stored page an edit started from: its id and stamp, or no stamp for a page new to the service. */
interface Base {
  id: string;
  stamp: string | null;
}

interface Notice {
  kind: 'error' | 'info';
  text: string;
  link?: string;
}

const storage = () => (typeof window === 'undefined' ? undefined : window.localStorage);

export default function Editor({ catalogue }: EditorProps) {
  const { descriptors, defaults } = catalogue;
  const byName = useMemo(() => new Map(descriptors.map((d) => [d.name, d])), [descriptors]);
  const service = useMemo(() => createService(), []);
  const [history, dispatch] = useReducer(reducer, undefined, () => startHistory(emptyDoc()));
  const doc = history.present;
  const [pageId, setPageId] = useState('');
  const [savedText, setSavedText] = useState(() => fileText(emptyDoc()));
  const [selected, setSelected] = useState<number | 'page'>('page');
  const [notice, setNotice] = useState<Notice | null>(null);
  const [pages, setPages] = useState<string[] | null>(null);
  const [confirming, setConfirming] = useState<Finding[] | null>(null);
  const [base, setBase] = useState<Base>({ id: '', stamp: null });
  // a save the service refused because the stored page moved on; kept to overwrite on purpose
  const [conflict, setConflict] = useState<{ acceptErrors: boolean } | null>(null);
  const [showVersions, setShowVersions] = useState(false);
  // 'unchecked' until the browser's storage was read: nothing is written over a draft before
  const [draftState, setDraft] = useState<Draft | null | 'unchecked'>('unchecked');
  const draft = draftState === 'unchecked' ? null : draftState;
  const [busy, setBusy] = useState(false);
  const fileInput = useRef<HTMLInputElement>(null);

  const text = useMemo(() => fileText(doc), [doc]);
  const dirty = text !== savedText;
  // the same readers the views use, so the editor's verdict is what the page draws
  const [readers, setReaders] = useState<Record<string, SettingReaders>>();
  useEffect(() => {
    loadModuleReaders().then(setReaders, () => setReaders({}));
  }, []);
  const findings = useMemo(() => validatePage(doc.file, descriptors, defaults, readers), [doc, descriptors, defaults, readers]);
  const errors = findings.filter((f) => f.severity === 'error');

  const refreshPages = useCallback(() => {
    service.list().then(setPages, (e: Error) => {
      setPages([]);
      setNotice({ kind: 'error', text: e.message });
    });
  }, [service]);

  useEffect(() => {
    refreshPages();
    setDraft(readDraft(storage()));
  }, [refreshPages]);

  // the edit in progress stays in the browser until it is saved
  useEffect(() => {
    if (draftState !== null) return; // an earlier draft is waiting for the author's answer
    const stamp = base.id === pageId ? base.stamp : null;
    if (!keepDraft(storage(), { id: pageId, text, savedText, stamp, at: Date.now() }) && dirty) {
      setNotice({ kind: 'error', text: '浏览器存储不可用：未保存的编辑不会留在浏览器里' });
    }
  }, [text, savedText, pageId, dirty, draftState, base]);

  // on with the drawing that shows the edit, not a frame later: leaving right after typing asks too
  useLayoutEffect(() => {
    if (!dirty) return undefined;
    const guard = (e: BeforeUnloadEvent) => {
      e.preventDefault();
      e.returnValue = '';
    };
    window.addEventListener('beforeunload', guard);
    return () => window.removeEventListener('beforeunload', guard);
  }, [dirty]);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (!(e.ctrlKey || e.metaKey)) return;
      const key = e.key.toLowerCase();
      if (key === 'z') dispatch({ type: e.shiftKey ? 'redo' : 'undo' });
      else if (key === 'y') dispatch({ type: 'redo' });
      else return;
      e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const edit = (next: PageDoc, key?: string) => dispatch({ type: 'edit', doc: next, key });

  const load = (next: PageDoc, id: string, saved: string, stamp: string | null) => {
    dispatch({ type: 'reset', doc: next });
    setPageId(id);
    setSavedText(saved);
    setBase({ id, stamp });
    setConflict(null);
    setSelected(next.file.configs.length ? 0 : 'page');
    setDraft(null);
  };

  const mayDiscard = () => !dirty || window.confirm('有未保存的编辑，放弃它们吗？');

  // a file is read and checked first: a bad one leaves the edit in progress alone, unasked
  const openFromService = async (id: string) => {
    if (!id) return;
    let next: PageDoc;
    let stamp: string | null;
    try {
      const opened = await service.open(id);
      next = openPageText(opened.text);
      stamp = opened.stamp;
    } catch (e) {
      setNotice({ kind: 'error', text: `打开 ${id} 失败：${(e as Error).message}` });
      return;
    }
    if (!mayDiscard()) return;
    load(next, id, fileText(next), stamp);
    setNotice({ kind: 'info', text: `已打开 ${id}` });
  };

  const importFile = async (file: File) => {
    let next: PageDoc;
    try {
      next = openPageText(await file.text());
    } catch (e) {
      setNotice({ kind: 'error', text: `导入失败：${(e as Error).message}` });
      return;
    }
    if (!mayDiscard()) return;
    const id = file.name.replace(/\.json$/i, '');
    // an imported file is new to the service until it is saved
    load(next, SAFE_ID.test(id) ? id : pageId, fileText(emptyDoc()), null);
    setNotice({ kind: 'info', text: `已导入 ${file.name}（${next.file.configs.length} 个模块）` });
  };

  const newPage = () => {
    if (!mayDiscard()) return;
    load(emptyDoc(), '', fileText(emptyDoc()), null);
    setNotice(null);
  };

  const save = async (acceptErrors: boolean, overwrite = false) => {
    setConfirming(null);
    setConflict(null);
    if (!SAFE_ID.test(pageId)) {
      setNotice({ kind: 'error', text: '请先填页面 id：字母、数字、"-" 和 "_"' });
      return;
    }
    if (errors.length && !acceptErrors) {
      setConfirming(errors);
      return;
    }
    // a page saved under another id than it was opened as is new there
    const from: SaveBase = overwrite ? 'overwrite' : base.id === pageId && base.stamp ? { stamp: base.stamp } : 'new';
    setBusy(true);
    try {
      const answer = await service.save(pageId, text, acceptErrors, from);
      if (answer.conflict) {
        const why = from === 'new' ? `服务里已有页面 ${pageId}` : answer.stamp ? `${pageId} 已被其他人修改` : `${pageId} 已被删除`;
        setNotice({ kind: 'error', text: `保存失败：${why}，请先查看版本或重新打开。编辑内容还在，已留在浏览器里。` });
        setConflict({ acceptErrors });
        return;
      }
      if (!answer.ok) {
        setNotice({ kind: 'error', text: `服务拒绝了这个页面：${(answer.findings ?? []).filter((f) => f.severity === 'error').map((f) => formatFinding(f)).join('；') || answer.message}` });
        return;
      }
      setSavedText(text);
      setBase({ id: pageId, stamp: answer.stamp ?? null });
      setNotice({ kind: 'info', text: `已保存 ${pageId}${answer.version ? `（上一版留作 ${answer.version}）` : ''}`, link: `/indexBuildLocal/${pageId}` });
      refreshPages();
    } catch (e) {
      setNotice({ kind: 'error', text: `${(e as Error).message}。编辑内容还在，已留在浏览器里。` });
    } finally {
      setBusy(false);
    }
  };

  const restore = async (time: string) => {
    if (!mayDiscard()) return;
    try {
      await service.restore(pageId, time);
      const opened = await service.open(pageId);
      const next = openPageText(opened.text);
      load(next, pageId, fileText(next), opened.stamp);
      setShowVersions(false);
      setNotice({ kind: 'info', text: `已恢复 ${pageId} 的版本 ${time}`, link: `/indexBuildLocal/${pageId}` });
    } catch (e) {
      setNotice({ kind: 'error', text: (e as Error).message });
    }
  };

  const exportFile = () => {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = `${pageId || 'page'}.json`;
    a.click();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  };

  const move = (from: number, to: number) => {
    edit(moveModule(doc, from, to));
    if (selected === from) setSelected(to);
  };

  // click and Enter add below the selected module; a drop names its place
  const add = (d: ModuleDescriptor, place?: number) => {
    const at = place ?? (typeof selected === 'number' ? selected + 1 : doc.file.configs.length);
    const styleField = d.config.find((f) => f.styleSelect);
    const style = styleField ? (defaults[d.name]?.[styleField.key] as number | undefined) : undefined;
    edit(insertModule(doc, newModuleConfig(d, Date.now(), style), at));
    setSelected(at);
  };

  const selectedConfig = typeof selected === 'number' ? doc.file.configs[selected] : undefined;
  const selectedName = isRecord(selectedConfig) && typeof selectedConfig.name === 'string' ? selectedConfig.name : '';

  return (
    <div className={styles.editor}>
      <header className={styles.toolbar}>
        <strong className={styles.brand}>页面编辑器</strong>
        <label className={styles.tool}>
          打开
          <select aria-label="打开页面" value="" onChange={(e) => openFromService(e.target.value)} onFocus={refreshPages}>
            <option value="">{pages === null ? '读取中…' : `服务里的页面（${pages.length}）`}</option>
            {(pages ?? []).map((p) => (
              <option key={p} value={p}>{p}</option>
            ))}
          </select>
        </label>
        <button type="button" onClick={newPage}>新建</button>
        <button type="button" onClick={() => fileInput.current?.click()}>导入</button>
        <input
          ref={fileInput}
          type="file"
          accept=".json,application/json"
          hidden
          aria-label="导入页面文件"
          onChange={(e) => {
            const f = e.target.files?.[0];
            e.target.value = '';
            if (f) void importFile(f);
          }}
        />
        <button type="button" onClick={exportFile}>导出</button>
        <span className={styles.sep} />
        <button type="button" onClick={() => dispatch({ type: 'undo' })} disabled={history.past.length === 0} title="Ctrl/Cmd+Z">撤销</button>
        <button type="button" onClick={() => dispatch({ type: 'redo' })} disabled={history.future.length === 0} title="Shift+Ctrl/Cmd+Z 或 Ctrl+Y">重做</button>
        <span className={styles.sep} />
        <label className={styles.tool}>
          页面 id
          <input aria-label="页面 id" value={pageId} onChange={(e) => setPageId(e.target.value.trim())} placeholder="例如 my-page" size={16} />
        </label>
        <button type="button" className={styles.primary} onClick={() => save(false)} disabled={busy}>
          保存{dirty ? ' *' : ''}
        </button>
        <button type="button" onClick={() => setShowVersions(true)} disabled={!SAFE_ID.test(pageId)}>版本</button>
        <span className={styles.status} aria-live="polite">
          {errors.length ? <span className={styles.badgeError}>{errors.length} 个错误</span> : <span className={styles.ok}>无错误</span>}
        </span>
      </header>

      {notice ? (
        <p className={notice.kind === 'error' ? styles.noticeError : styles.noticeInfo} role={notice.kind === 'error' ? 'alert' : 'status'} data-notice={notice.kind}>
          {notice.text}
          {notice.link ? (
            <>
              {' '}
              <a href={notice.link} target="_blank" rel="noreferrer">打开页面</a>
            </>
          ) : null}
          <button type="button" className={styles.small} onClick={() => setNotice(null)} aria-label="关闭提示">×</button>
        </p>
      ) : null}

      {draft ? (
        <p className={styles.noticeInfo} role="status">
          浏览器里留有一份未保存的编辑{draft.id ? `（${draft.id}）` : ''}，{new Date(draft.at).toLocaleString()}。
          <button type="button" className={styles.small} onClick={() => { const d = draft; load(openPageText(d.text), d.id, d.savedText, d.stamp ?? null); }}>恢复</button>
          <button type="button" className={styles.small} onClick={() => setDraft(null)}>丢弃</button>
        </p>
      ) : null}

      <div className={styles.panes}>
        <ModuleDnd ids={doc.ids} onAdd={add} onMove={move}>
          <Palette descriptors={descriptors} onAdd={(d) => add(d)} />
          <Outline
            configs={doc.file.configs}
            ids={doc.ids}
            selected={selected}
            catalogue={byName}
            findings={findings}
            onSelect={setSelected}
            onMove={move}
            onDuplicate={(i) => {
              edit(duplicateModule(doc, i, Date.now()));
              setSelected(i + 1);
            }}
            onRemove={(i) => {
              edit(removeModule(doc, i));
              setSelected(doc.file.configs.length > 1 ? Math.max(0, Math.min(i, doc.file.configs.length - 2)) : 'page');
            }}
          />
        </ModuleDnd>
        <div className={styles.formPane}>
          {selected === 'page' || selectedConfig === undefined ? (
            <PageInfoForm
              pageInfo={doc.file.pageInfo}
              findings={findings.filter((f) => f.index === -1 && f.module === 'pageInfo')}
              onChange={(p: JsonRecord, key) => edit(replacePageInfo(doc, p), key)}
            />
          ) : (
            <ModuleForm
              key={doc.ids[selected]}
              config={selectedConfig}
              descriptor={byName.get(selectedName)}
              defaults={defaults[selectedName]}
              findings={findings.filter((f) => f.index === selected)}
              onChange={(c: Json, key) => edit(replaceModule(doc, selected, c), `${doc.ids[selected]}:${key}`)}
            />
          )}
        </div>
        <Preview file={doc.file} ids={doc.ids} pageId={pageId} />
      </div>

      {confirming ? (
        <div className={styles.dialog} role="alertdialog" aria-label="页面有错误">
          <h2 className={styles.formTitle}>页面有 {confirming.length} 个错误，仍然保存吗？</h2>
          <ul>
            {confirming.map((f, i) => (
              <li key={i} className={styles.error}>{formatFinding(f)}</li>
            ))}
          </ul>
          <button type="button" className={styles.primary} onClick={() => save(true)}>仍然保存</button>
          <button type="button" onClick={() => setConfirming(null)}>取消</button>
        </div>
      ) : null}

      {conflict ? (
        <div className={styles.dialog} role="alertdialog" aria-label="页面已被修改">
          <h2 className={styles.formTitle}>仍然用这份编辑覆盖服务里的 {pageId} 吗？</h2>
          <p>服务里现在的页面会留作一个版本，可以在“版本”里查看和恢复。</p>
          <button type="button" className={styles.primary} onClick={() => save(conflict.acceptErrors, true)}>仍然覆盖</button>
          <button type="button" onClick={() => { setConflict(null); setShowVersions(true); }}>查看版本</button>
          <button type="button" onClick={() => setConflict(null)}>取消</button>
        </div>
      ) : null}

      {showVersions ? <VersionsPanel id={pageId} service={service} onRestore={restore} onClose={() => setShowVersions(false)} /> : null}
    </div>
  );
}
