// A page's earlier versions: who saved each and when (in local time), what it
// differs in from the saved page module by module, and restore.
import { useEffect, useState } from 'react';
import type { ModuleDescriptor } from '@/utils/moduleConfig/types';
import { diffPage, type MemberChange, type PageChanges } from './moduleDiff';
import type { Service, VersionEntry } from './serviceClient';
import { versionTime } from './localTime';
import Dialog from './Dialog';
import styles from './editor.module.css';

/** A version as the service lists it; `author` where the service knows who saved it. */
type Listed = VersionEntry & { author?: unknown };

const short = (v: unknown) => {
  const t = JSON.stringify(v);
  return t === undefined ? '—' : t.length > 80 ? `${t.slice(0, 77)}…` : t;
};

const KIND_TEXT = { added: '新增', removed: '删除', moved: '移动', changed: '修改' } as const;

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

export default function VersionsPanel({ id, service, catalogue, onRestore, onClose }: { id: string; service: Service; catalogue: Map<string, ModuleDescriptor>; onRestore: (time: string) => Promise<void>; onClose: () => void }) {
  const [versions, setVersions] = useState<Listed[] | null>(null);
  const [chosen, setChosen] = useState<string | null>(null);
  const [changes, setChanges] = useState<PageChanges | null>(null);
  const [error, setError] = useState('');

  useEffect(() => {
    service.versions(id).then(setVersions, (e: Error) => setError(e.message));
  }, [id, service]);

  const choose = async (time: string) => {
    setChosen(time);
    setChanges(null);
    try {
      const [version, current] = await Promise.all([service.readVersion(id, time), service.read(id)]);
      setChanges(diffPage(JSON.parse(version), JSON.parse(current), catalogue));
    } catch (e) {
      setError((e as Error).message);
    }
  };

  const none = changes && changes.page.length === 0 && changes.modules.length === 0;
  return (
    <Dialog label={`${id} 的版本`} onClose={onClose}>
      <h2 className={styles.formTitle}>{id} 的版本</h2>
      {error ? <p className={styles.error} role="alert">{error}</p> : null}
      {versions === null ? <p>读取中…</p> : versions.length === 0 ? <p>还没有更早的版本。</p> : null}
      <ul className={styles.versionList}>
        {(versions ?? []).map((v) => (
          <li key={v.time}>
            <button type="button" aria-pressed={v.time === chosen} className={v.time === chosen ? `${styles.small} ${styles.on}` : styles.small} onClick={() => choose(v.time)} data-version={v.time}>
              {versionTime(v.time)}
              {typeof v.author === 'string' && v.author ? ` · ${v.author}` : ''} · {v.size} B
            </button>
          </li>
        ))}
      </ul>
      {chosen && changes ? (
        <>
          <h3>这个版本与当前保存的页面相比</h3>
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
            恢复这个版本
          </button>
        </>
      ) : null}
      <button type="button" className={styles.small} onClick={onClose}>关闭</button>
    </Dialog>
  );
}
