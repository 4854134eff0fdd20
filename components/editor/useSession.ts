// The session's store and the commands that reach outside it: the configuration
// service and the browser's drafts. Every command that replaces the page in hand
// asks first when work would be set aside.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { formatFinding, validatePage } from '@/utils/moduleConfig/validate';
import type { SettingReaders } from '@/utils/moduleConfig/readers';
import type { CatalogueData } from '@/utils/moduleConfig/types';
import { emptyDoc, fileText, openPageText, type PageDoc } from './pageDoc';
import { SAFE_ID, type SaveBase, type Service } from './serviceClient';
import { draftPlace, newTabId, type Draft, type DraftStore } from './draft';
import { sessionReducer, startSession, type Loaded } from './session';
import { untakenMessage, type Untaken } from './untaken';
import { versionTime } from './localTime';

export interface SessionDeps {
  catalogue: CatalogueData;
  readers: Record<string, SettingReaders> | undefined;
  service: Service;
  drafts: DraftStore;
  /** inputs not taken as typed: while any is left, nothing is saved */
  untaken: () => Untaken[];
  clearUntaken: () => void;
  /** asks the author; the browser's own confirm by default */
  ask?: (question: string) => boolean;
}

/** What a save came to: done, refused or failed (the author was told), or waiting for the author to accept the errors. */
export type SaveOutcome = 'saved' | 'refused' | 'confirm';

export function useSession({ catalogue, readers, service, drafts, untaken, clearUntaken, ask = (q) => window.confirm(q) }: SessionDeps) {
  const [state, dispatch] = useReducer(sessionReducer, undefined, startSession);
  const [tab] = useState(newTabId);
  const { doc, selected } = state.history.present;
  const text = useMemo(() => fileText(doc), [doc]);
  const dirty = text !== state.savedText;
  const findings = useMemo(() => validatePage(doc.file, catalogue.descriptors, catalogue.defaults, readers), [doc, catalogue, readers]);
  const errors = findings.filter((f) => f.severity === 'error');

  // drafts of earlier visits (other tabs, or this tab before a reload) wait for an answer
  useEffect(() => {
    drafts.list().then(
      (list) => dispatch({ type: 'drafts', drafts: list.filter((d) => d.tab !== tab) }),
      () => dispatch({ type: 'drafts', drafts: [] }),
    );
  }, [drafts, tab]);

  // every edit is written at once, whatever waits for an answer: this tab's draft is its own
  const written = useRef<{ id: string } | null>(null);
  const [storageFailed, setStorageFailed] = useState(false);
  useEffect(() => {
    const before = written.current;
    written.current = { id: state.pageId };
    const keep = async () => {
      await drafts.keep({ id: state.pageId, tab, text, savedText: state.savedText, stamp: state.base.id === state.pageId ? state.base.stamp : null, at: Date.now() });
      // the page was renamed or replaced: its draft under the old id goes with it
      if (before && before.id !== state.pageId) await drafts.remove({ id: before.id, tab });
    };
    keep().then(() => setStorageFailed(false), () => setStorageFailed(true));
  }, [drafts, tab, text, state.savedText, state.pageId, state.base]);

  const pendingNames = (list: Draft[]) => list.map((d) => (d.id ? d.id : '未命名页面')).join('、');

  /** Whether the page in hand may be replaced: asks about unsaved work here, and about drafts waiting. */
  const mayReplace = useCallback((): boolean => {
    if (dirty && !ask('有未保存的编辑，放弃它们吗？')) return false;
    const waiting = state.pending ?? [];
    if (waiting.length && !ask(`浏览器里还留有未恢复的编辑（${pendingNames(waiting)}）。它们会留着，之后还能恢复或丢弃。仍然继续吗？`)) return false;
    return true;
  }, [dirty, ask, state.pending]);

  const take = (type: 'open' | 'import' | 'new' | 'restore', l: Loaded) => {
    clearUntaken();
    dispatch({ type, ...l });
  };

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
      dispatch({ type: 'notice', notice: { kind: 'error', text: `打开 ${id} 失败：${(e as Error).message}` } });
      return;
    }
    if (!mayReplace()) return;
    take('open', { doc: next, id, savedText: fileText(next), stamp, notice: { kind: 'info', text: `已打开 ${id}` } });
  };

  const importFile = async (file: File) => {
    let next: PageDoc;
    try {
      next = openPageText(await file.text());
    } catch (e) {
      dispatch({ type: 'notice', notice: { kind: 'error', text: `导入失败：${(e as Error).message}` } });
      return;
    }
    if (!mayReplace()) return;
    const id = file.name.replace(/\.json$/i, '');
    // an imported file is new to the service until it is saved
    take('import', {
      doc: next,
      id: SAFE_ID.test(id) ? id : state.pageId,
      savedText: fileText(emptyDoc()),
      stamp: null,
      notice: { kind: 'info', text: `已导入 ${file.name}（${next.file.configs.length} 个模块）` },
    });
  };

  const newPage = () => {
    if (!mayReplace()) return;
    take('new', { doc: emptyDoc(), id: '', savedText: fileText(emptyDoc()), stamp: null, notice: null });
  };

  const takeDraft = (d: Draft) => {
    if (dirty && !ask('有未保存的编辑，放弃它们吗？')) return;
    let next: PageDoc;
    try {
      next = openPageText(d.text);
    } catch (e) {
      dispatch({ type: 'notice', notice: { kind: 'error', text: `恢复失败：${(e as Error).message}` } });
      return;
    }
    clearUntaken();
    dispatch({ type: 'takeDraft', draft: d, doc: next, id: d.id, savedText: d.savedText, stamp: d.stamp, notice: { kind: 'info', text: `已恢复${d.id ? ` ${d.id}` : ''}的草稿` } });
    // this tab keeps it from now on, under its own key
    void drafts.remove(d);
  };

  const dropDraft = (d: Draft) => {
    dispatch({ type: 'dropDraft', draft: d });
    void drafts.remove(d);
  };

  const save = async (acceptErrors: boolean, overwrite = false): Promise<SaveOutcome> => {
    // text typed into a module that is no longer on the page (removed, or undone) holds nothing back
    const waiting = untaken().filter((u) => u.scope === 'page' || doc.ids.includes(u.scope));
    if (waiting.length) {
      dispatch({ type: 'refused', notice: { kind: 'error', text: untakenMessage(waiting) } });
      return 'refused';
    }
    const { pageId, base } = state;
    if (!SAFE_ID.test(pageId)) {
      dispatch({ type: 'refused', notice: { kind: 'error', text: '请先填页面 id：字母、数字、"-" 和 "_"' } });
      return 'refused';
    }
    if (errors.length && !acceptErrors) return 'confirm';
    // a page saved under another id than it was opened as is new there
    const from: SaveBase = overwrite ? 'overwrite' : base.id === pageId && base.stamp ? { stamp: base.stamp } : 'new';
    const sent = text;
    const kept = draftPlace({ id: pageId });
    dispatch({ type: 'saving' });
    try {
      const answer = await service.save(pageId, sent, acceptErrors, from);
      if (answer.conflict) {
        const why = from === 'new' ? `服务里已有页面 ${pageId}` : answer.stamp ? `${pageId} 已被其他人修改` : `${pageId} 已被删除`;
        dispatch({ type: 'refused', notice: { kind: 'error', text: `保存失败：${why}，请先查看版本或重新打开。${kept}。` }, conflict: { acceptErrors } });
        return 'refused';
      }
      if (!answer.ok) {
        const listed = (answer.findings ?? []).filter((f) => f.severity === 'error').map((f) => formatFinding(f)).join('；');
        dispatch({ type: 'refused', notice: { kind: 'error', text: `服务拒绝了这个页面：${listed || answer.message || ''}。${kept}。` } });
        return 'refused';
      }
      dispatch({
        type: 'saved',
        id: pageId,
        text: sent,
        stamp: answer.stamp ?? null,
        // a save is a draft: phones see it once it is published
        notice: { kind: 'info', text: `已保存 ${pageId} 的草稿${answer.version ? `（版本 ${versionTime(answer.version)}）` : ''}：手机上看到的仍是已发布的版本，发布后才会变` },
      });
      return 'saved';
    } catch (e) {
      dispatch({ type: 'refused', notice: { kind: 'error', text: `${(e as Error).message}。${kept}。` } });
      return 'refused';
    }
  };

  const restore = async (time: string): Promise<boolean> => {
    if (dirty && !ask('有未保存的编辑，放弃它们吗？')) return false;
    const id = state.pageId;
    try {
      await service.restore(id, time);
      const opened = await service.open(id);
      const next = openPageText(opened.text);
      take('restore', { doc: next, id, savedText: fileText(next), stamp: opened.stamp, notice: { kind: 'info', text: `已恢复 ${id} 的版本 ${time} 作为草稿：手机上看到的没有变，发布后才会变` } });
      return true;
    } catch (e) {
      dispatch({ type: 'notice', notice: { kind: 'error', text: (e as Error).message } });
      return false;
    }
  };

  return { state, dispatch, tab, doc, selected, text, dirty, findings, errors, storageFailed, openFromService, importFile, newPage, takeDraft, dropDraft, save, restore };
}

export type Session = ReturnType<typeof useSession>;
