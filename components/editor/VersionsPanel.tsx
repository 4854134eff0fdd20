// A page's versions: who saved each and when (in local time), which one is the
// draft and which one phones see, what each differs in from the draft module by
// module, restore, publish and roll back, and who published what when.
import { useCallback, useEffect, useState } from 'react';
import type { ModuleDescriptor } from '@/utils/moduleConfig/types';
import { diffPage, type MemberChange, type PageChanges } from './moduleDiff';
import type { PublishEvent, Service, VersionEntry, VersionListing } from './serviceClient';
import { localTime, versionTime } from './localTime';
import Dialog from './Dialog';
import styles from './editor.module.css';
import own from './versionsPanel.module.css';

/** A version as the service lists it; `author` where the service knows who saved it. */
type Listed = VersionEntry & { author?: unknown };

/**
 * Makes any value fit a table cell. undefined has no JSON and becomes a dash, so an absent member
 * differs from null or from an empty string, which shows its quotes. Up to 80 characters stay
 * whole; a text of 81 is cut to 77 plus the ellipsis, 78 in all.
 */
const short = (v: unknown) => {
  const t = JSON.stringify(v);
  return t === undefined ? '—' : t.length > 80 ? `${t.slice(0, 77)}…` : t;
};

const KIND_TEXT = { added: '新增', removed: '删除', moved: '移动', changed: '修改' } as const;
/**
 * An action without an entry here is printed under its raw name by the event list.
 */
const ACTION_TEXT = { publish: '发布', rollback: '撤回到' } as const;

/**
 * The order of the tests matters: a known live version is named first, then a live stamp without a
 * version means the page is served but has no publish record, and with neither the page counts as
 * unpublished.
 */
function liveText(l: VersionListing): string {
  if (l.live) return `手机上看到的是 ${versionTime(l.live)} 的版本`;
  return l.liveStamp ? '手机上看到的是服务里的页面文件（还没有发布记录）' : '还没有发布：手机上没有这个页面';
}

/**
 * Draws nothing, heading included, when there are no events. Rows are keyed by index, which is
 * enough because they hold no state.
 */
function Events({ events }: { events: PublishEvent[] }) {
  if (!events.length) return null;
  return (
    <>
      <h3>发布记录</h3>
      <ul className={styles.versionList} aria-label="发布记录">
        {events.map((e, i) => (
          <li key={i} data-event={e.action}>
            {ACTION_TEXT[e.action] ?? e.action} {versionTime(e.version)} 的版本 · {e.author ?? '未署名'} · {localTime(new Date(e.at))}
          </li>
        ))}
      </ul>
    </>
  );
}

/**
 * The path is the row key, so it has to be unique within one list of changes. A side on which the
 * member is absent shows a dash.
 */
function Members({ members }: { members: MemberChange[] }) {
  if (!members.length) return null;
  return (
    <table className={styles.diff}>
      <tbody>
        {members.map((c) => (
          <tr key={c.path} data-kind={c.kind}>
            <td>
              {c.label} <code>{c.path}</code>
            </td>
            <td>{short(c.before)}</td>
            <td>→ {short(c.after)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Two flows share this panel. Choosing a version compares it with the draft and then offers to
 * restore it; publishing or rolling back acts on a row directly, with no need to choose it first.
 * Both report failures through the same error line.
 */
export default function VersionsPanel({
  id, service, catalogue, onRestore, onLive, onClose,
}: {
  id: string;
  service: Service;
  catalogue: Map<string, ModuleDescriptor>;
  /**
   * Gets the chosen version's time and nothing else. The panel neither closes nor reloads its list
   * after calling it, so that is left to the caller.
   */
  onRestore: (time: string) => Promise<void>;
  /** another version went live */
  onLive?: () => void;
  onClose: () => void;
}) {
  const [listing, setListing] = useState<VersionListing | null>(null);
  // Set at once on a click to mark the row, while the comparison arrives later. The comparison and
  // the restore button are drawn only when both are there.
  const [chosen, setChosen] = useState<string | null>(null);
  const [changes, setChanges] = useState<PageChanges | null>(null);
  const [error, setError] = useState('');
  const [done, setDone] = useState('');
  const [busy, setBusy] = useState(false);
  const versions: Listed[] | null = listing?.versions ?? null;

  // A failed listing is turned into an error message, so this promise does not reject, and the
  // list loaded before stays in place. The fixed identity for the same id and service keeps the
  // effect below from running on every render.
  const reload = useCallback(() => service.versionListing(id).then(setListing, (e: Error) => setError(e.message)), [id, service]);
  // Runs on mount and again when the id or service changes. The braces keep the promise from being
  // returned, since React takes an effect's return value for a cleanup function.
  useEffect(() => {
    void reload();
  }, [reload]);

  const choose = async (time: string) => {
    setChosen(time);
    // Removes the last comparison, and the restore button with it, so the old differences are not
    // shown under the newly marked version.
    setChanges(null);
    try {
      // Both files are read side by side, and the draft is read afresh for each choice, so a draft
      // saved in the meantime is taken into account. If either read fails, no comparison appears.
      const [version, current] = await Promise.all([service.readVersion(id, time), service.read(id)]);
      // Parsing happens inside the try, so a file that is not valid JSON also ends as an error
      // message.
      setChanges(diffPage(JSON.parse(version), JSON.parse(current), catalogue));
    } catch (e) {
      setError((e as Error).message);
    }
  };

  // One path for both actions, which differ in the service call and the wording of the success
  // text. While it runs, the publish and rollback buttons of all rows are disabled.
  const goLive = async (v: VersionEntry, action: 'publish' | 'rollback') => {
    setBusy(true);
    // Both messages are cleared first, so an earlier success does not stand beside a new failure.
    setError('');
    setDone('');
    try {
      await (action === 'publish' ? service.publish(id, v.time) : service.rollback(id, v.time));
      setDone(`${action === 'publish' ? '已发布' : '已撤回到'} ${versionTime(v.time)} 的版本，手机上现在看到的是它`);
      // Reached only once the service has accepted the change; a refused publish does not notify
      // the caller.
      onLive?.();
    } catch (e) {
      setError((e as Error).message);
    }
    // The list is fetched again after a failure too. Busy is lifted only afterwards, so the
    // buttons come back with the fresh live marks already in place.
    await reload();
    setBusy(false);
  };

  // Stays null until a comparison exists, so the "no differences" text needs a finished comparison
  // in which both the page settings and the modules are unchanged.
  const none = changes && changes.page.length === 0 && changes.modules.length === 0;
  // The live version offers no action, since it is already what phones see. A version published
  // earlier can be published again or rolled back to, and one never published can only be
  // published. The live badge takes precedence over the published one.
  return (
    <Dialog label={`${id} 的版本`} onClose={onClose}>
      <h2 className={styles.formTitle}>{id} 的版本</h2>
      {error ? <p className={styles.error} role="alert">{error}</p> : null}
      {done ? <p className={styles.ok} role="status">{done}</p> : null}
      {listing ? <p data-live-version={listing.live ?? ''}>{liveText(listing)}</p> : null}
      {versions === null ? <p>读取中…</p> : versions.length === 0 ? <p>还没有保存过的版本。</p> : null}
      <ul className={styles.versionList}>
        {(versions ?? []).map((v) => (
          <li key={v.time} className={own.row} data-version-row={v.time} data-live={v.live ? '' : undefined}>
            <button type="button" aria-pressed={v.time === chosen} className={v.time === chosen ? `${styles.small} ${styles.on}` : styles.small} onClick={() => choose(v.time)} data-version={v.time}>
              {versionTime(v.time)}
              {typeof v.author === 'string' && v.author ? ` · ${v.author}` : ''} · {v.size} B
            </button>
            {v.draft ? <span className={own.badge}>草稿</span> : null}
            {v.live ? <span className={own.badgeLive}>线上</span> : v.published ? <span className={own.badge}>发布过</span> : null}
            {v.live ? null : (
              <button type="button" className={styles.small} disabled={busy} onClick={() => void goLive(v, 'publish')} aria-label={`发布 ${versionTime(v.time)} 的版本`}>
                发布
              </button>
            )}
            {v.published && !v.live ? (
              <button type="button" className={styles.small} disabled={busy} onClick={() => void goLive(v, 'rollback')} aria-label={`撤回到 ${versionTime(v.time)} 的版本`}>
                撤回
              </button>
            ) : null}
          </li>
        ))}
      </ul>
      {listing ? <Events events={listing.events} /> : null}
      {chosen && changes ? (
        <>
          <h3>这个版本与当前的草稿相比</h3>
          {none ? <p>没有差别。</p> : null}
          {changes.page.length ? (
            <section data-module-change="page">
              <h4>页面设置</h4>
              <Members members={changes.page} />
            </section>
          ) : null}
          {changes.modules.map((m, i) => (
            <section key={i} data-module-change={m.kind}>
              <h4>
                {KIND_TEXT[m.kind]} · {m.module}
                {m.kind === 'added' ? `（第 ${m.to} 个）` : m.kind === 'removed' ? `（原第 ${m.from} 个）` : m.kind === 'moved' ? `（第 ${m.from} → ${m.to} 个）` : `（第 ${m.to} 个）`}
              </h4>
              <Members members={m.members} />
            </section>
          ))}
          <button type="button" className={styles.primary} onClick={() => onRestore(chosen)}>
            恢复这个版本（作为草稿）
          </button>
        </>
      ) : null}
      <button type="button" className={styles.small} onClick={onClose}>关闭</button>
    </Dialog>
  );
}
