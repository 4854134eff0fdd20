/*
 * Lists the stored products of one category at a time and opens the add and detail dialogs over
 * them. After mounting, the page reads the clock and the stored list once; the dialogs then change
 * storage themselves and call back to have the list read again, so storage stays the source and
 * the state here is a copy. Dialog code is fetched separately, so a tap only sets a flag, and the
 * dialog appears when both flag and code are there.
 */
import { useCallback, useLayoutEffect, useState } from 'react';
import { Box, Button, Text } from '@/components/common';
import { useKitPart, usePrefetchWhenIdle } from '@/components/common/kitLoader';
import { resolveFlat } from '@/utils/moduleConfig/resolve';
import { defaultConfig } from './settings';
import type { ModuleProps } from '@/types/page';
import { addDialog, detailDialog, dialogs } from './dialogs';
import ProductCard from './ProductCard';
import { loadedAt } from './loadedAt';
import { CATEGORIES } from './product';
import type { ProductRecord } from './product';
import { loadProducts } from './productStore';
import type { Loaded } from './productStore';
import { themeGradient, themeOf } from './theme';
import styles from './page94.module.css';

export const STORAGE_NOTICE = '本机存储不可用，产品清单无法读取和保存';

/** Shelf-life list of beauty products, kept on the phone only. */
export default function Page94({ configs }: ModuleProps) {
  const settings = resolveFlat(defaultConfig, configs);
  const theme = themeOf(settings.themeBox);
  const [tab, setTab] = useState(0);
  // storage and the clock are the phone's: read once mounted, so the server's
  // drawing and the first client drawing agree (no list, no empty state yet)
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [now, setNow] = useState(0);
  // Runs in the browser only, and before it paints, so the user does not see the undrawn list.
  // Both updates land in one render, so no card is drawn against the starting moment of 0.
  useLayoutEffect(() => {
    setNow(loadedAt());
    setLoaded(loadProducts());
  }, []);
  // Empty while nothing has been read; the drawing tests loaded for null first, so this does not
  // pass for an empty list.
  const products = loaded?.products ?? [];
  const [addShown, setAddShown] = useState(false);
  const [detailShown, setDetailShown] = useState(false);
  // Holds the record itself rather than its id, so the detail panel keeps its content after a
  // deletion has removed the product from the list.
  const [detail, setDetail] = useState<ProductRecord | null>(null);
  // a new key per opening: each dialog starts from scratch
  const [opening, setOpening] = useState(0);

  const reload = useCallback(() => setLoaded(loadProducts()), []);
  usePrefetchWhenIdle(dialogs);
  // a failed fetch gives the tap back, so the next one tries again
  const AddDialog = useKitPart(addDialog, addShown, () => setAddShown(false));
  const DetailDialog = useKitPart(detailDialog, detailShown, () => setDetailShown(false));
  // Tabs and categories share their index: tab 1 shows the records whose typeId is 1. The empty
  // state therefore refers to the chosen tab, even if other tabs have products.
  const shown = products.filter((p) => p.typeId === tab);

  const openDetail = (id: number) => {
    // If several records share an id, the first one in stored order is opened.
    const first = products.find((p) => p.id === id);
    if (!first) return;
    setDetail(first);
    // One counter serves both dialogs, so it must move on at every opening of either; a repeated
    // value would keep the previous form's state.
    setOpening((n) => n + 1);
    setDetailShown(true);
  };

  return (
    <div className={styles.page}>
      <h2 className={styles.heading}>
        <Text config={settings.title} className={styles.title} field="title" />
      </h2>
      <div className={styles.tabs} role="tablist">
        {CATEGORIES.map((name, i) => (
          <div
            key={name}
            role="tab"
            aria-selected={i === tab}
            className={i === tab ? styles.tabOn : styles.tab}
            onClick={() => setTab(i)}
          >
            {name}
            {i === tab ? <div className={styles.tabBar} style={{ background: themeGradient(theme) }} /> : null}
          </div>
        ))}
      </div>
      {loaded?.unreadable ? (
        <div className={styles.storageNotice} role="alert" data-testid="page94-storage">
          {STORAGE_NOTICE}
        </div>
      ) : null}
      {loaded === null ? null : shown.length === 0 ? (
        <div className={styles.empty} data-testid="page94-empty">
          <Box config={settings.emptyBox} className={styles.emptyBox} />
          <Text config={settings.emptyText} className={styles.emptyText} field="emptyText" />
        </div>
      ) : (
        <div className={styles.list}>
          {shown.map((p, i) => (
            <ProductCard key={`${p.id}-${i}`} product={p} settings={settings} theme={theme} now={now} onOpen={openDetail} />
          ))}
        </div>
      )}
      <Button
        config={settings.addBtn}
        className={styles.addBtn}
        field="addBtn"
        onClick={() => {
          // The new key and the flag are set together, so the form that slides in is already the
          // blank one.
          setOpening((n) => n + 1);
          setAddShown(true);
        }}
      />
      {AddDialog ? (
        <AddDialog
          visible={addShown}
          opening={opening}
          settings={settings}
          theme={theme}
          onClose={() => setAddShown(false)}
          onSaved={reload}
        />
      ) : null}
      {DetailDialog ? (
        <DetailDialog
          visible={detailShown}
          opening={opening}
          settings={settings}
          product={detail}
          now={now}
          onClose={() => setDetailShown(false)}
          onDeleted={reload}
        />
      ) : null}
    </div>
  );
}
