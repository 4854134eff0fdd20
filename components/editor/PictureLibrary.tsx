// The picture library: every picture the configuration service holds, with its
// thumbnail, found by name, and uploads. Picking one hands back the address a page
// file holds (site-relative or on the asset hosts), never this machine's own.
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import settings from '@/settings';
import Dialog from './Dialog';
import { shownAddress } from './assetPaths';
import { sizeText, tooLargeMessage } from './pictureSize';
import { listPictures, uploadPicture, type Picture, type PictureKind } from './picturesClient';
import editorStyles from './editor.module.css';
import styles from './pictureLibrary.module.css';

/**
 * Shows the service's pictures in sections by kind, filters them by a search text, takes uploads,
 * and hands the chosen address to the caller. The list is fetched once on mount and kept in state;
 * the search narrows a derived copy, and the sections are cut from that copy in the order given
 * here. An upload puts its result at the front of the stored list without fetching the list again.
 * Choosing a picture reports its address and then closes the dialog.
 */
const SHELVES: Array<[PictureKind, string]> = [
  ['upload', '上传的图片'],
  ['file', '/file/ 图片'],
  ['module', '模块图片'],
];

/**
 * One slot for all news, so a new message replaces the last one. The kind decides whether it goes
 * to the polite status line or to an alert.
 */
type Status = { kind: 'info' | 'error'; text: string } | null;

export default function PictureLibrary({ current, onPick, onClose }: { current: string; onPick: (address: string) => void; onClose: () => void }) {
  // null means the list has not arrived yet and shows the loading text; an empty array means the
  // request has ended with nothing to show.
  const [pictures, setPictures] = useState<Picture[] | null>(null);
  const [query, setQuery] = useState('');
  const [status, setStatus] = useState<Status>(null);
  const [busy, setBusy] = useState(false);
  const searchId = useId();
  const fileInput = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // The answer may come after the dialog is closed. The cleanup turns this flag off, and both
    // handlers then leave the state alone.
    let live = true;
    listPictures().then(
      (list) => live && setPictures(list),
      (e: Error) => live && (setPictures([]), setStatus({ kind: 'error', text: e.message })),
    );
    return () => {
      live = false;
    };
  }, []);

  const shown = useMemo(() => {
    // A search of blanks trims to an empty string and keeps the whole list. Otherwise case is
    // ignored on both sides and a hit in the name or the address is enough: " Logo " becomes
    // "logo" and finds /a/LOGO-2.png.
    const q = query.trim().toLowerCase();
    return (pictures ?? []).filter((p) => !q || p.name.toLowerCase().includes(q) || p.address.toLowerCase().includes(q));
  }, [pictures, query]);

  // Failures of the request end up in the status and not in a rejection, which is why the file
  // input can call this without awaiting it.
  async function upload(file: File) {
    // the server holds to the same cap; saying it here spares sending the whole file
    if (file.size > settings.pictureMaxBytes) {
      // A file of exactly the maximum size still goes through; one byte more stops here, before
      // busy is set, so nothing needs undoing.
      setStatus({ kind: 'error', text: tooLargeMessage(settings.pictureMaxBytes) });
      return;
    }
    // Busy disables the upload button alone. Searching and choosing a picture go on working during
    // an upload.
    setBusy(true);
    setStatus({ kind: 'info', text: `正在上传 ${file.name}…` });
    try {
      const { picture, message } = await uploadPicture(file);
      // The updater form works on the list as it is when the upload ends, not as it was when it
      // began. Dropping an entry with the same address first keeps addresses unique, which the
      // React keys below rely on; a repeated upload moves to the front instead of showing twice.
      setPictures((list) => [picture, ...(list ?? []).filter((p) => p.address !== picture.address)]);
      // A search left in the box could hide the picture just uploaded.
      setQuery('');
      setStatus({ kind: 'info', text: `${file.name}：${message}` });
    } catch (e) {
      setStatus({ kind: 'error', text: `${file.name}：${(e as Error).message}` });
    } finally {
      // Runs after success and failure alike, so a refused upload does not leave the button
      // disabled.
      setBusy(false);
    }
  }

  return (
    <Dialog label="图片库" onClose={onClose}>
      <div className={styles.library}>
        <h2 className={editorStyles.formTitle}>图片库</h2>
        <div className={styles.bar}>
          <label htmlFor={searchId}>按名字找</label>
          <input id={searchId} type="search" className={editorStyles.input} value={query} onChange={(e) => setQuery(e.target.value)} data-autofocus />
          <button type="button" className={editorStyles.small} disabled={busy} onClick={() => fileInput.current?.click()}>
            上传图片
          </button>
          <input
            ref={fileInput}
            type="file"
            hidden
            aria-label="上传图片"
            accept="image/png,image/jpeg,image/webp,image/gif,image/svg+xml"
            onChange={(e) => {
              const file = e.currentTarget.files?.[0];
              // Clearing the value lets the same file be chosen twice in a row, since the browser
              // fires change only when the value differs. The file must be taken out first,
              // because clearing also empties the input's file list.
              e.currentTarget.value = '';
              if (file) void upload(file);
            }}
          />
          <button type="button" className={editorStyles.small} onClick={onClose}>
            关闭
          </button>
        </div>
        <p className={editorStyles.hint}>PNG、JPEG、WebP、GIF 或 SVG，{sizeText(settings.pictureMaxBytes)} 以内；按内容判断类型，含脚本的 SVG 不收。</p>
        {/* news in a live region that is always there; a refusal as an alert of its own */}
        <p role="status" className={styles.status}>
          {status?.kind === 'info' ? status.text : ''}
        </p>
        {status?.kind === 'error' ? (
          <p role="alert" className={editorStyles.error}>
            {status.text}
          </p>
        ) : null}
        {pictures === null ? <p>读取中…</p> : null}
        {pictures !== null && shown.length === 0 ? <p>没有名字里有“{query}”的图片。</p> : null}
        {SHELVES.map(([kind, title]) => {
          // Taken from the filtered list, so the count in the heading is the number of matches. A
          // kind without matches draws no section at all.
          const list = shown.filter((p) => p.kind === kind);
          return list.length ? (
            <section key={kind} aria-label={title}>
              <h3 className={styles.shelf}>
                {title} <small>{list.length}</small>
              </h3>
              <ul className={styles.grid}>
                {list.map((p) => (
                  <li key={p.address}>
                    <button
                      type="button"
                      className={p.address === current ? `${styles.choice} ${styles.on}` : styles.choice}
                      aria-pressed={p.address === current}
                      title={p.address}
                      data-address={p.address}
                      onClick={() => {
                        // The stored address is handed on, not the result of shownAddress, which
                        // serves the thumbnail only.
                        onPick(p.address);
                        onClose();
                      }}
                    >
                      <img src={shownAddress(p.address)} alt="" loading="lazy" />
                      <span className={styles.name}>{p.name}</span>
                      <span className={styles.size}>{sizeText(p.size)}</span>
                    </button>
                  </li>
                ))}
              </ul>
            </section>
          ) : null;
        })}
      </div>
    </Dialog>
  );
}
