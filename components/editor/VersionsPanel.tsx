// A page's earlier versions: what each differs in from the saved page, and restore.
import { useEffect, useState } from 'react';
import { diffPaths, type Change } from './diff';
import type { Service, VersionEntry } from './serviceClient';
import type { ModuleDescriptor } from '@/utils/moduleConfig/types';
import styles from './editor.module.css';

const short = (v: unknown) => {
  const t = JSON.stringify(v);
  return t === undefined ? '—' : t.length > 80 ? `${t.slice(0, 77)}…` : t;
};

export default function VersionsPanel({ id, service, catalogue, onRestore, onClose }: { id: string; service: Service; catalogue: Map<string, ModuleDescriptor>; onRestore: (time: string) => Promise<void>; onClose: () => void }) {
  const [versions, setVersions] = useState<VersionEntry[] | null>(null);
  const [chosen, setChosen] = useState<string | null>(null);
  const [changes, setChanges] = useState<Change[] | null>(null);
  const [error, setError] = useState('');

  useEffect(() => {
    service.versions(id).then(setVersions, (e: Error) => setError(e.message));
  }, [id, service]);

  const choose = async (time: string) => {
    setChosen(time);
    setChanges(null);
    try {
      const [version, current] = await Promise.all([service.readVersion(id, time), service.read(id)]);
      setChanges(diffPaths(JSON.parse(version), JSON.parse(current)));
    } catch (e) {
      setError((e as Error).message);
    }
  };

  return (
    <div className={styles.dialog} role="dialog" aria-label={`${id} 的版本`}>
      <h2 className={styles.formTitle}>{id} 的版本</h2>
      {error ? <p className={styles.error} role="alert">{error}</p> : null}
      {versions === null ? <p>读取中…</p> : versions.length === 0 ? <p>还没有更早的版本。</p> : null}
      <ul className={styles.versionList}>
        {(versions ?? []).map((v) => (
          <li key={v.time}>
            <button type="button" className={v.time === chosen ? `${styles.small} ${styles.on}` : styles.small} onClick={() => choose(v.time)}>
              {v.time.replace(/^(\d{4}-\d\d-\d\d)T(\d\d)-(\d\d)-(\d\d).*$/, '$1 $2:$3:$4')} UTC · {v.size} B
            </button>
          </li>
        ))}
      </ul>
      {chosen && changes ? (
        <>
          <h3>这个版本与当前保存的页面相比</h3>
          {changes.length === 0 ? <p>没有差别。</p> : null}
          <table className={styles.diff}>
            <tbody>
              {changes.map((c) => (
                <tr key={c.path} data-kind={c.kind}>
                  <td><code>{c.path}</code></td>
                  <td>{short(c.before)}</td>
                  <td>→ {short(c.after)}</td>
                </tr>
              ))}
            </tbody>
          </table>
          <button type="button" className={styles.primary} onClick={() => onRestore(chosen)}>
            恢复这个版本
          </button>
        </>
      ) : null}
      <button type="button" className={styles.small} onClick={onClose}>关闭</button>
    </div>
  );
}
