// The page editor: open, build, check, preview and save page files. The session's
// state is one store (useSession); this file lays out its parts.
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { formatFinding, type Finding } from '@/utils/moduleConfig/validate';
import type { SettingReaders } from '@/utils/moduleConfig/readers';
import type { CatalogueData, ModuleDescriptor } from '@/utils/moduleConfig/types';
import { catalogueLabel, styleFieldOf } from '@/utils/moduleConfig/fields';
import { loadModuleSettings } from '@/components/reviewComponent/moduleSettings';
import {
  duplicateModule, insertModule, isRecord, moveModule, newModuleConfig, removeModule, replaceModule, replacePageInfo, type Json, type JsonRecord,
} from './pageDoc';
import { createService, type DraftState } from './serviceClient';
import { publishDraft } from './publishDraft';
import { indexedDraftStore, memoryDraftStore, type DraftStore } from './draft';
import { useSession } from './useSession';
import { clipboardActions } from './clipboardActions';
import { UntakenProvider, UntakenScope, useUntakenRegistry } from './untaken';
import { movedSelection } from './selection';
import { localTime } from './localTime';
import Toolbar from './Toolbar';
import Dialog from './Dialog';
import Palette from './Palette';
import Outline from './Outline';
import ModuleDnd from './ModuleDnd';
import ModuleForm, { PageInfoForm } from './ModuleForm';
import Preview from './Preview';
import { withPlainText } from './inPlaceText';
import VersionsPanel from './VersionsPanel';
import styles from './editor.module.css';

/**
 * `catalogue` brings both the module descriptors and their default values. `drafts` is read on the
 * first render only.
 */
export interface EditorProps {
  catalogue: CatalogueData;
  /** where drafts are kept; the browser's IndexedDB by default */
  drafts?: DraftStore;
}

/**
 * `typeof` is used because naming an undeclared global directly would throw. Being a function, the
 * choice is made when an editor mounts and not when the module is imported.
 */
const defaultDrafts = (): DraftStore => (typeof indexedDB === 'undefined' ? memoryDraftStore() : indexedDraftStore());

/**
 * Document changes go one way: a handler builds a new document with the `pageDoc` helpers and
 * dispatches it as an 'edit' together with the selection that fits it. The panes get their data
 * from the session and report back through callbacks. What is kept in local state is outside the
 * undo history: the page listing, the open dialogs and the module to reveal.
 */
export default function Editor({ catalogue, drafts: givenDrafts }: EditorProps) {
  const { descriptors, defaults } = catalogue;
  // Modules in a page are matched to descriptors by name. A name the catalogue lacks gives
  // undefined, which the code below has to tolerate.
  const byName = useMemo(() => new Map(descriptors.map((d) => [d.name, d])), [descriptors]);
  // One service for the life of the editor. A new one on each render would change `refreshPages`
  // and so load the listing again and again.
  const service = useMemo(() => createService(), []);
  // The initialiser runs once, so a later change of the `drafts` prop does not swap the store in
  // mid-session.
  const [drafts] = useState(() => givenDrafts ?? defaultDrafts());
  // the same readers the views use, so the editor's verdict is what the page draws
  const [readers, setReaders] = useState<Record<string, SettingReaders>>();
  useEffect(() => {
    // Undefined means the readers are still loading. A failed load ends in an empty object, so the
    // wait is over but each module's lookup finds no reader.
    loadModuleSettings().then((s) => setReaders(s.readers), () => setReaders({}));
  }, []);
  const untaken = useUntakenRegistry();
  // The session gets the registry's `all` and `clear`, while the forms below reach the same
  // registry through `UntakenProvider`. Both sides must share this one instance.
  const session = useSession({ catalogue, readers, service, drafts, untaken: untaken.all, clearUntaken: untaken.clear });
  const { state, dispatch, doc, selected, dirty, text, findings, errors } = session;
  const [pages, setPages] = useState<string[] | null>(null);
  const [pageDrafts, setPageDrafts] = useState<Record<string, DraftState>>({});
  const [confirming, setConfirming] = useState<Finding[] | null>(null);
  const [showVersions, setShowVersions] = useState(false);
  // a module chosen in the outline (or just added) is brought into view on the preview
  const [reveal, setReveal] = useState<{ id: string; n: number } | null>(null);
  // The counter makes a repeated choice count as a new one: picking module 'a' twice goes from {
  // id: 'a', n: 1 } to { id: 'a', n: 2 }, so an effect watching the value can run again.
  const revealId = (id: string | undefined) => id !== undefined && setReveal((r) => ({ id, n: (r?.n ?? 0) + 1 }));

  const refreshPages = useCallback(() => {
    // A failed listing turns `pages` from null, not loaded yet, into an empty list and shows the
    // error as a notice. The draft marks keep their last known values.
    service.listing().then(({ pages: ids, drafts: marks }) => {
      setPages(ids);
      setPageDrafts(marks);
    }, (e: Error) => {
      setPages([]);
      dispatch({ type: 'notice', notice: { kind: 'error', text: e.message } });
    });
  }, [service, dispatch]);
  // Loads the listing on mount; it runs again only if `refreshPages` changes identity.
  useEffect(refreshPages, [refreshPages]);

  // on with the drawing that shows the edit, not a frame later: leaving right after typing asks too
  useLayoutEffect(() => {
    // The guard exists only while there are unsaved edits, so a clean page closes without a
    // question.
    if (!dirty) return undefined;
    const guard = (e: BeforeUnloadEvent) => {
      e.preventDefault();
      // Some browsers ask only when `returnValue` is set, others go by `preventDefault`, so both
      // are used.
      e.returnValue = '';
    };
    window.addEventListener('beforeunload', guard);
    return () => window.removeEventListener('beforeunload', guard);
  }, [dirty]);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // Ctrl or the Command key, so the shortcuts work on either kind of keyboard.
      if (!(e.ctrlKey || e.metaKey)) return;
      // With Shift held the key arrives as 'Z', so it is lowered first; otherwise redo by Shift
      // would not be recognised.
      const key = e.key.toLowerCase();
      if (key === 'z') dispatch({ type: e.shiftKey ? 'redo' : 'undo' });
      else if (key === 'y') dispatch({ type: 'redo' });
      else return;
      // Reached only for the keys handled here. It keeps the browser's own undo in a text field
      // from running beside the session's history, and leaves other shortcuts alone.
      e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [dispatch]);

  // Saving can take up to three passes. The toolbar calls it with false; an outcome of 'confirm'
  // opens the error dialog, whose button calls it again with true. The conflict dialog calls it
  // with `overwrite` set and passes on the `acceptErrors` kept in the conflict, so errors already
  // accepted are not asked about twice.
  const save = async (acceptErrors: boolean, overwrite = false) => {
    // Closes the error dialog before the request starts, so its button cannot be pressed again
    // meanwhile.
    setConfirming(null);
    const outcome = await session.save(acceptErrors, overwrite);
    if (outcome === 'saved') refreshPages();
    // The stored list only keeps the dialog open; the dialog itself draws the current `errors`.
    if (outcome === 'confirm') setConfirming(errors);
  };

  const publish = async () => {
    // `publishDraft` resolves to the notice to show. The listing is read again afterwards whatever
    // that notice says, because the draft marks may have changed.
    dispatch({ type: 'notice', notice: await publishDraft({ service, pageId: state.pageId, base: state.base, dirty }) });
    refreshPages();
  };

  // Exports the session's current text, unsaved edits included, without going through the service.
  const exportFile = () => {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = `${state.pageId || 'page'}.json`;
    a.click();
    // The address is released a second later, as revoking it right after the click could cut off
    // the download. Without the release the blob would stay in memory until the page is left.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  };

  const move = (from: number, to: number) => {
    // Moving one module shifts the indexes of others, so the selection is worked out from the same
    // `from` and `to` and travels in the same edit.
    const next = moveModule(doc, from, to);
    dispatch({ type: 'edit', doc: next, selected: movedSelection(selected, from, to) });
  };

  // click and Enter add below the selected module; a drop names its place
  const add = (d: ModuleDescriptor, place?: number) => {
    // With module 2 selected the new one goes to index 3; with the page settings selected it goes
    // to the end. `??` lets a drop at place 0 count as a real place.
    const at = place ?? (typeof selected === 'number' ? selected + 1 : doc.file.configs.length);
    const styleField = styleFieldOf(d);
    // Only a descriptor with a style field has a default style to look up, and the field's key
    // names the entry in the module's defaults.
    const style = styleField ? (defaults[d.name]?.[styleField.key] as number | undefined) : undefined;
    const next = insertModule(doc, newModuleConfig(d, Date.now(), style), at);
    dispatch({ type: 'edit', doc: next, selected: at });
    // The id must come from `next`: in the old `doc` this index still belongs to another module or
    // to none.
    revealId(next.ids[at]);
  };

  // one text typed on the preview is one undo step of its own
  const editText = (i: number, field: string, value: string) => {
    // An entry in `configs` may be any JSON value, so it is checked to be a record before its name
    // is read.
    const c = doc.file.configs[i];
    const name = isRecord(c) && typeof c.name === 'string' ? c.name : '';
    const next = withPlainText(byName.get(name), defaults[name], c, field, value);
    // When `withPlainText` gives nothing back, no edit is dispatched and the history gains no
    // step.
    if (next) dispatch({ type: 'edit', doc: replaceModule(doc, i, next), selected: i });
  };

  const clipboard = clipboardActions({ doc, selected, catalogue, readers, dispatch });

  // Undefined for the page settings and also for an index past the end; in both cases the page
  // form is shown in place of a module form.
  const selectedConfig = typeof selected === 'number' ? doc.file.configs[selected] : undefined;
  // An entry without a usable name still gets a form, with an empty name used for the lookups.
  const selectedName = isRecord(selectedConfig) && typeof selectedConfig.name === 'string' ? selectedConfig.name : '';
  const selectedDescriptor = byName.get(selectedName);
  const notice = state.notice;

  return (
    <UntakenProvider registry={untaken}>
      <div className={styles.editor}>
        <Toolbar
          pages={pages}
          drafts={pageDrafts}
          onRefreshPages={refreshPages}
          onOpen={(id) => void session.openFromService(id)}
          onNew={session.newPage}
          onImport={(f) => void session.importFile(f)}
          onExport={exportFile}
          canUndo={state.history.past.length > 0}
          canRedo={state.history.future.length > 0}
          onUndo={() => dispatch({ type: 'undo' })}
          onRedo={() => dispatch({ type: 'redo' })}
          pageId={state.pageId}
          onRename={(pageId) => dispatch({ type: 'rename', pageId })}
          dirty={dirty}
          busy={state.busy}
          onSave={() => void save(false)}
          onVersions={() => setShowVersions(true)}
          onPublish={() => void publish()}
          errorCount={errors.length}
        />

        <section aria-label="提示">
        {notice ? (
          <p className={notice.kind === 'error' ? styles.noticeError : styles.noticeInfo} role={notice.kind === 'error' ? 'alert' : 'status'} data-notice={notice.kind}>
            {notice.text}
            {notice.link ? (
              <>
                {' '}
                <a href={notice.link} target="_blank" rel="noreferrer">打开页面</a>
              </>
            ) : null}
            <button type="button" className={styles.small} onClick={() => dispatch({ type: 'notice', notice: null })} aria-label="关闭提示">×</button>
          </p>
        ) : null}
        {session.storageFailed && dirty ? (
          <p className={styles.noticeError} role="alert">浏览器存储不可用：未保存的编辑不会留在浏览器里</p>
        ) : null}

        {(state.pending ?? []).map((d) => (
          <p key={`${d.id}\u0000${d.tab}`} className={styles.noticeInfo} role="status" data-draft={d.id}>
            浏览器里留有一份未保存的编辑{d.id ? `（${d.id}）` : '（未命名页面）'}，{localTime(d.at)}。
            <button type="button" className={styles.small} onClick={() => session.takeDraft(d)}>恢复</button>
            <button type="button" className={styles.small} onClick={() => session.dropDraft(d)}>丢弃</button>
          </p>
        ))}
        </section>

        <main className={styles.panes}>
          <ModuleDnd ids={doc.ids} configs={doc.file.configs} catalogue={byName} onAdd={add} onMove={move}>
            <Palette descriptors={descriptors} onAdd={(d) => add(d)} />
            <Outline
              configs={doc.file.configs}
              ids={doc.ids}
              selected={selected}
              catalogue={byName}
              findings={findings}
              onSelect={(i) => {
                dispatch({ type: 'select', selected: i });
                // Page settings have no place on the preview to scroll to. Picking a module on the
                // preview itself selects it without a reveal.
                if (i !== 'page') revealId(doc.ids[i]);
              }}
              onMove={move}
              clipboard={clipboard}
              onDuplicate={(i) => dispatch({ type: 'edit', doc: duplicateModule(doc, i, Date.now()), selected: i + 1 })}
              onRemove={(i) => {
                const left = doc.file.configs.length - 1;
                // The selection stays at the same index, which now holds the following module, or
                // steps back at the end. Of three modules, removing index 0 selects 0 and removing
                // index 2 selects min(2, 1) = 1; removing the only one selects the page settings.
                dispatch({ type: 'edit', doc: removeModule(doc, i), selected: left > 0 ? Math.max(0, Math.min(i, left - 1)) : 'page' });
              }}
            />
          <div className={styles.formPane}>
            {selected === 'page' || selectedConfig === undefined ? (
              <UntakenScope scope="page" where="页面设置">
                <PageInfoForm
                  pageInfo={doc.file.pageInfo}
                  findings={findings.filter((f) => f.index === -1 && f.module === 'pageInfo')}
                  onChange={(p: JsonRecord, key) => dispatch({ type: 'edit', doc: replacePageInfo(doc, p), key })}
                />
              </UntakenScope>
            ) : (
              <UntakenScope scope={doc.ids[selected]} where={`第 ${selected + 1} 个模块${selectedDescriptor ? `（${catalogueLabel(selectedDescriptor.desc)}）` : ''}`}>
                <ModuleForm
                  key={doc.ids[selected]}
                  config={selectedConfig}
                  descriptor={selectedDescriptor}
                  defaults={defaults[selectedName]}
                  readers={readers?.[selectedName]}
                  findings={findings.filter((f) => f.index === selected)}
                  onChange={(c: Json, key) => dispatch({ type: 'edit', doc: replaceModule(doc, selected, c), key: `${doc.ids[selected]}:${key}` })}
                />
              </UntakenScope>
            )}
          </div>
          <Preview
            file={doc.file}
            ids={doc.ids}
            pageId={state.pageId}
            selected={typeof selected === 'number' ? (doc.ids[selected] ?? null) : null}
            reveal={reveal}
            catalogue={byName}
            onPick={(i) => dispatch({ type: 'select', selected: i })}
            onText={editText}
            onHistory={(step) => dispatch({ type: step })}
          />
          </ModuleDnd>
        </main>

        {confirming ? (
          <Dialog label="页面有错误" role="alertdialog" onClose={() => setConfirming(null)}>
            <h2 className={styles.formTitle}>页面有 {errors.length} 个错误，仍然保存吗？</h2>
            <ul>
              {errors.map((f, i) => (
                <li key={i} className={styles.error}>{formatFinding(f)}</li>
              ))}
            </ul>
            <button type="button" className={styles.primary} onClick={() => void save(true)}>仍然保存</button>
            <button type="button" data-autofocus="" onClick={() => setConfirming(null)}>取消</button>
          </Dialog>
        ) : null}

        {state.conflict ? (
          <Dialog label="页面已被修改" role="alertdialog" onClose={() => dispatch({ type: 'closeConflict' })}>
            <h2 className={styles.formTitle}>仍然用这份编辑覆盖服务里的 {state.pageId} 吗？</h2>
            <p>服务里现在的页面会留作一个版本，可以在“版本”里查看和恢复。</p>
            <button type="button" className={styles.primary} onClick={() => void save(state.conflict!.acceptErrors, true)}>仍然覆盖</button>
            <button type="button" onClick={() => { dispatch({ type: 'closeConflict' }); setShowVersions(true); }}>查看版本</button>
            <button type="button" data-autofocus="" onClick={() => dispatch({ type: 'closeConflict' })}>取消</button>
          </Dialog>
        ) : null}

        {showVersions ? (
          <VersionsPanel
            id={state.pageId}
            service={service}
            catalogue={byName}
            onRestore={async (time) => {
              // The panel closes only when the restore succeeded, so after a failure another
              // version can be tried. The listing is refreshed either way.
              if (await session.restore(time)) setShowVersions(false);
              refreshPages();
            }}
            onLive={refreshPages}
            onClose={() => setShowVersions(false)}
          />
        ) : null}
      </div>
    </UntakenProvider>
  );
}
