import { useCallback, useState } from 'react';
import { Popup } from 'antd-mobile';
import { Box, Button, Text } from '@/components/common';
import { resolveFlat } from '@/utils/moduleConfig/resolve';
import { defaultConfig } from '@/components/reviewComponent/page94/settings';
import type { ModuleProps } from '@/types/page';
import AddModal from './addModal';
import DetailModal from './detailModal';
import ProductCard from './ProductCard';
import { LOADED_AT } from './loadedAt';
import { CATEGORIES } from './product';
import type { ProductRecord } from './product';
import { loadProducts } from './productStore';
import { themeGradient, themeOf } from './theme';
import styles from './page94.module.css';

const panelStyle = { width: '100vw', height: '100%' };
export const STORAGE_NOTICE = '本机存储不可用，产品清单无法读取和保存';

/** Shelf-life list of beauty products, kept on the phone only. */
export default function Page94({ configs }: ModuleProps) {
  const settings = resolveFlat(defaultConfig, configs);
  const theme = themeOf(settings.themeBox);
  const [tab, setTab] = useState(0);
  const [loaded, setLoaded] = useState(loadProducts);
  const products = loaded.products;
  const [addShown, setAddShown] = useState(false);
  const [detailShown, setDetailShown] = useState(false);
  const [detail, setDetail] = useState<ProductRecord | null>(null);
  // a new key per opening: each dialog starts from scratch
  const [opening, setOpening] = useState(0);

  const reload = useCallback(() => setLoaded(loadProducts()), []);
  const shown = products.filter((p) => p.typeId === tab);

  const openDetail = (id: number) => {
    const first = products.find((p) => p.id === id);
    if (!first) return;
    setDetail(first);
    setOpening((n) => n + 1);
    setDetailShown(true);
  };

  return (
    <div className={styles.page}>
      <h2 className={styles.heading}>
        <Text config={settings.title} className={styles.title} />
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
      {loaded.unreadable ? (
        <div className={styles.storageNotice} role="alert" data-testid="page94-storage">
          {STORAGE_NOTICE}
        </div>
      ) : null}
      {shown.length === 0 ? (
        <div className={styles.empty} data-testid="page94-empty">
          <Box config={settings.emptyBox} className={styles.emptyBox} />
          <Text config={settings.emptyText} className={styles.emptyText} />
        </div>
      ) : (
        <div className={styles.list}>
          {shown.map((p, i) => (
            <ProductCard key={`${p.id}-${i}`} product={p} settings={settings} theme={theme} now={LOADED_AT} onOpen={openDetail} />
          ))}
        </div>
      )}
      <Button
        config={settings.addBtn}
        className={styles.addBtn}
        onClick={() => {
          setOpening((n) => n + 1);
          setAddShown(true);
        }}
      />
      <Popup visible={addShown} position="right" destroyOnClose bodyStyle={panelStyle} onClose={() => setAddShown(false)}>
        <AddModal key={opening} settings={settings} theme={theme} onClose={() => setAddShown(false)} onSaved={reload} />
      </Popup>
      <Popup visible={detailShown} position="right" destroyOnClose bodyStyle={panelStyle} onClose={() => setDetailShown(false)}>
        {detail ? (
          <DetailModal
            key={opening}
            settings={settings}
            product={detail}
            now={LOADED_AT}
            onClose={() => setDetailShown(false)}
            onDeleted={reload}
          />
        ) : null}
      </Popup>
    </div>
  );
}
